// The signed consent: "Continue →", who signed and when, and the signed document.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DocumentViewer } from '../../../ui/DocumentViewer/DocumentViewer';
import { colors } from '../../../ui/theme';
import { signedDateText } from '../consent';
import { spokenLabel } from '../../../ui/spokenLabel';

export interface SignedViewProps {
  patientName: string;
  signedDate: string;
  /**
   * Null when the pushed address was not one the app may load; readConsentPayload decides that,
   * not this view.
   */
  document: string | null;
  onContinue: () => void;
}

/**
 * Held once because it is both the visible text and the source of the spoken label, so the two
 * can't drift apart.
 */
const CONTINUE = 'Continue →';

/**
 * Holds no state of its own. A null document reaches the viewer as an empty address, and an empty
 * signedDate reads "Not Available" through signedDateText. Pressing the button runs the hook's
 * handleContinue, which sends the continue action and leaves the view alone, so this screen stays
 * until something else moves on.
 */
export function SignedView({ patientName, signedDate, document, onContinue }: SignedViewProps) {
  return (
    <View style={styles.screen} testID="consent-signed">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(CONTINUE)}
        onPress={onContinue}
        style={styles.continue}
      >
        <Text style={styles.continueText}>{CONTINUE}</Text>
      </Pressable>
      <View style={styles.header}>
        <Text style={styles.heading}>Consent Signed</Text>
        <Text style={styles.line}>{`Patient: ${patientName}`}</Text>
        <Text style={styles.line}>{`Date: ${signedDateText(signedDate)}`}</Text>
      </View>
      <DocumentViewer
        address={document ?? ''}
        fileName="consent"
        onError={(description) => console.log('Consent document failed to load:', description)}
        testID="consent-document"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  continue: {
    margin: 12,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.brand,
    alignItems: 'center',
  },
  continueText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  heading: { fontSize: 20, fontWeight: '700', color: colors.successDark },
  line: { marginTop: 4, fontSize: 15, color: colors.textBody },
});
