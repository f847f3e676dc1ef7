// The signed prescription document, with the e-mail, start-over and continue buttons the server
// offers.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { WebPage } from '../../../platform/webView';
import { colors } from '../../../ui/theme';
import { loadableDocument, type PrescriptionEditorPayload } from '../prescription';
import { StageButton } from './StageButton';
import { stageStyles } from './styles';

export interface DocumentStageProps {
  payload: PrescriptionEditorPayload;
  sendingEmail: boolean;
  onSendEmail: () => void;
  onReturnToFirstScreen: () => void;
  onContinue: () => void;
}

export function DocumentStage({
  payload,
  sendingEmail,
  onSendEmail,
  onReturnToFirstScreen,
  onContinue,
}: DocumentStageProps) {
  const address = loadableDocument(payload.pdf_prescription_url);
  // Per address: a new document shows the indicator again until it has loaded.
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const loaded = loadedAddress === address;
  return (
    <View style={stageStyles.stage} testID="prescription-document">
      <View style={styles.document}>
        {address ? (
          <WebPage
            key={address}
            source={{ uri: address }}
            onLoadEnd={() => setLoadedAddress(address)}
            style={styles.page}
            testID="prescription-pdf"
          />
        ) : (
          <Text style={styles.notice}>The prescription document cannot be shown here.</Text>
        )}
        {address && !loaded ? (
          <ActivityIndicator style={styles.spinner} size="large" color={colors.brand} />
        ) : null}
      </View>
      <View style={stageStyles.footer}>
        {payload.show_send_email_button ? (
          <StageButton
            title={sendingEmail ? 'Sending...' : 'Send Email'}
            onPress={onSendEmail}
            disabled={sendingEmail}
            greyed={sendingEmail}
            style={stageStyles.footerButton}
          />
        ) : null}
        {payload.show_return_first_screen_button ? (
          <StageButton
            title="Return to First Screen"
            onPress={onReturnToFirstScreen}
            color={colors.textHint}
            style={stageStyles.footerButton}
          />
        ) : null}
        {payload.show_continue_button ? (
          <StageButton
            title="Continue"
            onPress={onContinue}
            color={colors.successDark}
            style={stageStyles.footerButton}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, backgroundColor: colors.surfaceMuted },
  page: { flex: 1 },
  spinner: StyleSheet.absoluteFill,
  notice: { padding: 20, textAlign: 'center', color: colors.textMuted },
});
