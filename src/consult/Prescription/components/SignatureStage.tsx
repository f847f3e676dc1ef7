// The review of the chosen items and the prescriber's signature.
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SignaturePad } from '../../../platform/signaturePad';
import type { SignaturePadHandle } from '../../../platform/signaturePad/types';
import { ButtonBar } from '../../../ui/ButtonBar';
import { colors } from '../../../ui/theme';
import { reviewMedicationLine, type PrescriptionEditorPayload } from '../prescription';
import { FooterButton } from './StageButton';
import { stageStyles } from './styles';

/**
 * Has to hold the title and the pad: 6 of top padding, 6 below the title and 144 of pad make 156,
 * which leaves 20 for the title's line. Raise it together with PAD_HEIGHT, or the pad no longer
 * fits.
 */
const SIGNATURE_AREA_HEIGHT = 176;
const PAD_HEIGHT = 144;
const PAD_RADIUS = 4;

/**
 * The owner runs the signing; this stage only shows the review, mounts the pad and passes presses
 * on.
 */
export interface SignatureStageProps {
  payload: PrescriptionEditorPayload;
  finalizing: boolean;
  /**
   * Created by the owner and attached to the pad here. The stage itself never calls the handle, so
   * it is the owner's way to reach the pad.
   */
  padRef: RefObject<SignaturePadHandle | null>;
  /**
   * Called by the pad, as is onEmpty, and not by the Finalize button. A press on Finalize only
   * calls onFinalize; the signature arrives separately through this callback.
   */
  onSignature: (dataUrl: string) => void;
  onEmpty: () => void;
  onGoBack: () => void;
  onClear: () => void;
  onFinalize: () => void;
}

export function SignatureStage({
  payload,
  finalizing,
  padRef,
  onSignature,
  onEmpty,
  onGoBack,
  onClear,
  onFinalize,
}: SignatureStageProps) {
  // Both lists come from the payload rather than from the selection stage's props, so the
  // prescriber reviews what the payload carries. They must be arrays, since length is read
  // directly; an empty one drops its heading as well. Repeated entries are fine because the keys
  // use the index.
  const diagnoses = payload.signature_review_diagnoses;
  const medications = payload.signature_review_medications;
  return (
    <View style={stageStyles.stage} testID="prescription-signature">
      <ScrollView contentContainerStyle={styles.review}>
        <Text style={stageStyles.title}>Review Selected Items</Text>
        {diagnoses.length > 0 ? (
          <>
            <Text style={styles.heading}>📋 Diagnoses</Text>
            {diagnoses.map((d, i) => (
              <Text key={`d-${i}`} style={styles.line}>{`• ${d}`}</Text>
            ))}
          </>
        ) : null}
        {medications.length > 0 ? (
          <>
            <Text style={styles.heading}>💊 Medications</Text>
            {medications.map((row, i) => (
              <Text key={`m-${i}`} style={styles.line}>
                {reviewMedicationLine(row)}
              </Text>
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.signatureArea}>
        <Text style={styles.signatureTitle}>Prescriber&apos;s Signature</Text>
        <SignaturePad
          ref={padRef}
          height={PAD_HEIGHT}
          borderRadius={PAD_RADIUS}
          onSignature={onSignature}
          onEmpty={onEmpty}
          testID="prescriber-signature"
        />
      </View>
      <ButtonBar
        layout="row"
        Button={FooterButton}
        buttons={[
          // Going back while the pad is read out would be followed by the finalize itself.
          { title: 'Go Back', onPress: onGoBack, disabled: finalizing, color: colors.textHint },
          { title: 'Clear', onPress: onClear, color: colors.textHint },
          {
            title: finalizing ? 'Finalizing...' : 'Finalize',
            onPress: onFinalize,
            disabled: finalizing,
            color: colors.successDark,
          },
        ]}
      />
    </View>
  );
}

/**
 * The signature area sits outside the ScrollView and has a fixed height, so a long review scrolls
 * without moving the pad.
 */
const styles = StyleSheet.create({
  review: { padding: 14 },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.textStrong,
    marginTop: 10,
    marginBottom: 4,
  },
  line: { fontSize: 15, color: colors.textBody, marginBottom: 3 },
  signatureArea: {
    height: SIGNATURE_AREA_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 6,
    backgroundColor: colors.surface,
  },
  signatureTitle: { fontSize: 15, fontWeight: '600', color: colors.textStrong, marginBottom: 6 },
});
