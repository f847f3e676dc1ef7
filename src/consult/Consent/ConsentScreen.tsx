// The patient's consent: each page the service hands over is ticked item by item and signed on
// the pad; once every page is signed the signed document shows, with the way on to the next step.
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { SignaturePadHandle } from '../../platform/signaturePad/types';
import { LoadingView } from '../../ui/LoadingView';
import { colors } from '../../ui/theme';
import { ConsentPageView } from './components/ConsentPageView';
import { SignatureArea } from './components/SignatureArea';
import { SignedView } from './components/SignedView';
import { useConsent, type ConsentOperations } from './useConsent';

export type PatientConsentProps = ConsentOperations;

export const NOTHING_TO_SIGN = 'Nothing to sign yet';
export const NOTHING_TO_SIGN_LINE =
  'The consent pages show here once your active case has reached this step.';

/**
 * One pad ref is shared: the hook clears the pad and asks it for the drawing, while SignatureArea
 * receives the ref and hands the result back through onSignature or onEmpty. The hook decides the
 * view and this component only maps it to markup, so sending rules belong in useConsent.
 */
export function Patient_Consent(props: PatientConsentProps) {
  const pad = useRef<SignaturePadHandle>(null);
  const state = useConsent(props, pad);
  const { view, consent } = state;

  // Shown before the first push and again after a signature has gone out. It ends with the next
  // readable push, or after SIGNATURE_ANSWER_MS (15 seconds), when the held page returns with its
  // ticks kept.
  if (view === 'loading') {
    return <LoadingView text="Loading Consent..." testID="consent-loading" />;
  }
  if (view === 'unsigned') {
    // View and consent are two separate states, so the status is checked again here. The check
    // also narrows the union, without which currentPage and totalPages could not be read.
    if (consent?.status !== 'not_signed') return null;
    if (!consent.currentPage) {
      return (
        <View style={styles.centred} testID="consent-nothing">
          <Text style={styles.nothingTitle}>{NOTHING_TO_SIGN}</Text>
          <Text style={styles.nothingLine}>{NOTHING_TO_SIGN_LINE}</Text>
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="consent-unsigned">
        <ConsentPageView
          page={consent.currentPage}
          pageNumber={state.pageNumber}
          totalPages={consent.totalPages}
          ticked={state.ticked}
          onToggle={state.toggleSection}
        />
        <SignatureArea
          pad={pad}
          enabled={state.allTicked}
          onClear={state.handleClear}
          onConfirm={state.handleConfirm}
          onSignature={state.handleSaveSignature}
          onEmpty={state.handleEmpty}
        />
      </View>
    );
  }
  if (view === 'signed') {
    // The same narrowing for the signed fields; a spinner stands in while the two states disagree.
    if (consent?.status !== 'signed') {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      );
    }
    return (
      <SignedView
        patientName={consent.patientName}
        signedDate={consent.signedDate}
        document={consent.document}
        onContinue={state.handleContinue}
      />
    );
  }
  // The three view names are handled above, so this is reached only if ConsentView gains a name
  // without a branch here.
  return (
    <View style={styles.centred}>
      <Text>An unexpected error occurred.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  nothingTitle: { fontSize: 18, fontWeight: '700', color: colors.textStrong, marginBottom: 8 },
  nothingLine: { fontSize: 15, color: colors.textBody, textAlign: 'center' },
});
