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

/**
 * The view and the consent are separate state values in useConsent, so each branch below checks
 * the consent's status again before it reads fields that only that status has.
 */
export function Patient_Consent(props: PatientConsentProps) {
  // One ref serves two users: SignatureArea attaches it to the pad, and the hook calls clear and
  // readSignature through it.
  const pad = useRef<SignaturePadHandle>(null);
  const state = useConsent(props, pad);
  const { view, consent } = state;

  // The view also returns to 'loading' after a signature is sent. The page and its pad are then
  // unmounted, while the consent and the ticks stay in the hook, so the page can show again if no
  // answer comes within SIGNATURE_ANSWER_MS.
  if (view === 'loading') {
    return <LoadingView text="Loading Consent..." testID="consent-loading" />;
  }
  if (view === 'unsigned') {
    // The optional chaining covers a consent that is still null, and the comparison narrows the
    // union so that currentPage and totalPages can be read.
    if (consent?.status !== 'not_signed') return null;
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
  // The three values of ConsentView are handled above, so by the types no view is left to reach
  // this.
  return (
    <View style={styles.centred}>
      <Text>An unexpected error occurred.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
