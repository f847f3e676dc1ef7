// The signed prescription document, with the e-mail, start-over and continue buttons the server
// offers.
import { StyleSheet, Text, View } from 'react-native';

import { ButtonBar } from '../../../ui/ButtonBar';
import { DocumentViewer } from '../../../ui/DocumentViewer/DocumentViewer';
import { colors } from '../../../ui/theme';
import { type PrescriptionEditorPayload } from '../prescription';
import { loadableDocument } from '../prescribingPage';
import { FooterButton } from './StageButton';
import { stageStyles } from './styles';

/**
 * The stage keeps no state of its own. The owner holds sendingEmail and handles the three presses,
 * while the show_* flags in the payload decide which buttons are offered.
 */
export interface DocumentStageProps {
  payload: PrescriptionEditorPayload;
  /**
   * While true, the e-mail button reads "Sending..." and is marked disabled, so a second press
   * cannot start another send. The other two buttons do not depend on it.
   */
  sendingEmail: boolean;
  onSendEmail: () => void;
  onReturnToFirstScreen: () => void;
  onContinue: () => void;
}

/**
 * The address passes through loadableDocument first, and a null or undefined result becomes an
 * empty string, so the viewer is handed a string in either case. The fallback notice is passed
 * along with it, and the viewer decides when to show it. FooterButton ties the grey colour to
 * disabled, so no button here needs to set greyed.
 */
export function DocumentStage({
  payload,
  sendingEmail,
  onSendEmail,
  onReturnToFirstScreen,
  onContinue,
}: DocumentStageProps) {
  return (
    <View style={stageStyles.stage} testID="prescription-document">
      <DocumentViewer
        address={loadableDocument(payload.pdf_prescription_url) ?? ''}
        fileName="prescription"
        testID="prescription-pdf"
        fallback={
          <Text style={styles.notice}>The prescription document cannot be shown here.</Text>
        }
      />
      <ButtonBar
        layout="row"
        Button={FooterButton}
        buttons={[
          {
            title: sendingEmail ? 'Sending...' : 'Send Email',
            onPress: onSendEmail,
            disabled: sendingEmail,
            shown: payload.show_send_email_button,
          },
          {
            title: 'Return to First Screen',
            onPress: onReturnToFirstScreen,
            color: colors.textHint,
            shown: payload.show_return_first_screen_button,
          },
          {
            title: 'Continue',
            onPress: onContinue,
            color: colors.successDark,
            shown: payload.show_continue_button,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 20, textAlign: 'center', color: colors.textMuted },
});
