// The doctor's prescription editor: the stages the server switches on, one below the other.
import { StyleSheet, View } from 'react-native';

import { DocumentStage } from './components/DocumentStage';
import { PrescribingStage } from './components/PrescribingStage';
import { SelectionStage } from './components/SelectionStage';
import { SignatureStage } from './components/SignatureStage';
import { stagesOf } from './prescribingPage';
import { usePrescriptionEditor, type PrescriptionEditorOperations } from './usePrescriptionEditor';

export type PrescriptionEditorProps = PrescriptionEditorOperations;

/**
 * Holds no state of its own: the hook keeps the payload, the selection and the waiting flags, and
 * this component passes each stage the part it needs. A stage reports back only through the
 * handlers it is given.
 */
export function PrescriptionEditor(props: PrescriptionEditorProps) {
  const editor = usePrescriptionEditor(props);
  const { payload } = editor;
  // Worked out before the payload is checked, so stagesOf is also called while there is none and
  // has to accept that.
  const stages = stagesOf(payload);
  // The empty view keeps the same style and testID as the full one, so the screen can be found
  // before the first payload too.
  if (!payload) return <View style={styles.screen} testID="prescription-editor" />;
  // Each stage has its own condition, so several can show at once, and their order here is their
  // order on screen: with signature and document both on, the signature comes first. A stage that
  // goes off is unmounted, so what must outlast it, such as the selected medications, belongs in
  // the hook and not in the stage.
  return (
    <View style={styles.screen} testID="prescription-editor">
      {stages.selection ? (
        <SelectionStage
          payload={payload}
          diagnoses={editor.diagnoses}
          medications={editor.medications}
          expanded={editor.expanded}
          waitingForPage={editor.waitingForPage}
          onToggleSection={editor.toggleSection}
          onToggleDiagnosis={editor.toggleDiagnosis}
          onToggleMedication={editor.toggleMedication}
          onNext={editor.handleNext}
        />
      ) : null}
      {stages.signature ? (
        <SignatureStage
          payload={payload}
          finalizing={editor.finalizing}
          padRef={editor.padRef}
          onSignature={editor.handleSignature}
          onEmpty={editor.handleEmptyPad}
          onGoBack={editor.goBackFromSignature}
          onClear={editor.clearPad}
          onFinalize={editor.handleFinalize}
        />
      ) : null}
      {stages.document ? (
        <DocumentStage
          payload={payload}
          sendingEmail={editor.sendingEmail}
          onSendEmail={editor.handleSendEmail}
          onReturnToFirstScreen={editor.returnToFirstScreen}
          onContinue={editor.continueToCases}
        />
      ) : null}
      {stages.prescribing ? (
        <PrescribingStage
          payload={payload}
          pageHeight={editor.pageHeight}
          pageGeneration={editor.pageGeneration}
          onPageMessage={editor.handlePageMessage}
          onGoBack={editor.goBackFromPage}
          onReload={editor.reloadPage}
          onSign={editor.signPage}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
