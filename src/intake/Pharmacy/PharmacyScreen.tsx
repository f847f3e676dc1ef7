// Choosing a pharmacy in three steps: the patient's data for the pharmacy service, a pharmacy near
// a ZIP code, and the confirmed result. Every edit goes to the server at once; it answers with
// the fields that changed.
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useKeyboardHeight } from '../../state/useKeyboardHeight';
import { colors } from '../../ui/theme';
import { StepButton } from './components/StepButton';
import { StepOne } from './components/StepOne';
import { StepThree } from './components/StepThree';
import { StepTwo } from './components/StepTwo';
import { sizesFor } from './pharmacy';
import { usePharmacy, type PharmacyOperations } from './usePharmacy';

export type PatientPharmacyProps = PharmacyOperations;

export function Patient_Pharmacy(props: PatientPharmacyProps) {
  const { state, actions, addressOverlay, searchOverlay } = usePharmacy(props);
  const sizes = sizesFor(useWindowDimensions().height);
  const keyboard = useKeyboardHeight();

  if (state.loading || state.waitingForConfirmation) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={[styles.busyText, { fontSize: sizes.label }]}>
          {state.loading ? 'Loading...' : 'Processing confirmation...'}
        </Text>
        {state.loading ? null : (
          // The confirmation may never come (a dropped edit, a server that refuses the data):
          // the way back keeps the patient from being stuck here.
          <View style={styles.back}>
            <StepButton label="Previous" onPress={actions.stopWaiting} secondary sizes={sizes} />
          </View>
        )}
      </View>
    );
  }

  const stepProps = { state, actions, sizes };
  return (
    <View style={[styles.container, { marginBottom: keyboard.height }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="pharmacy-screen"
      >
        {state.step === 1 ? <StepOne {...stepProps} /> : null}
        {state.step === 2 ? <StepTwo {...stepProps} /> : null}
        {state.step === 3 ? <StepThree {...stepProps} /> : null}
      </ScrollView>
      {addressOverlay || searchOverlay ? (
        <View style={styles.overlay} testID="pharmacy-overlay">
          <ActivityIndicator size="large" color="#fff" />
          <Text style={[styles.overlayText, { fontSize: sizes.label }]}>
            {addressOverlay ? 'Processing address...' : 'Searching pharmacies...'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default Patient_Pharmacy;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  busyText: { marginTop: 12, color: colors.textBody },
  back: { flexDirection: 'row', width: 200, marginTop: 16 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginTop: 12, color: '#fff', fontWeight: '600' },
});
