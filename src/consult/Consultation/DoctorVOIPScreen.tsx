// The doctor's side of the video consultation: the waiting room with the statement cards at
// hand, the live call with the cards and the finalisation under it, the pause while the call is
// processed, and the transcript. Kept mounted by the tab host while its tab is listed.
import { StyleSheet, View } from 'react-native';

import { readConsultation, shownPhase, type StatementSection } from './consultation';
import { useDoctorConsultation } from './useDoctorConsultation';
import { AlertOverlay } from './components/AlertOverlay';
import { ConversationView } from './components/ConversationView';
import { FinalizerCard } from './components/FinalizerCard';
import { ProcessingView } from './components/ProcessingView';
import { StatementSender } from './components/StatementSender';
import { ToolsRow } from './components/ToolsRow';
import { VideoArea } from './components/VideoArea';
import { WaitingView } from './components/WaitingView';

export interface DoctorVOIPScreenProps {
  /** The "voip_message" operation; false when the frame was dropped. */
  sendMessage?: (data?: unknown) => boolean;
  /** Handed over by the tab host and not used here. */
  sendPatientVIOP_webview?: (data?: unknown) => boolean;
  navigation?: { navigate: (key: string) => void };
  /** The doctor's tab is the one showing (the screen stays mounted behind other tabs). */
  tabShown?: boolean;
  /** Asks for the consultation again after a reconnection. */
  requestDataForTab?: (tabKey: string) => boolean;
}

/**
 * Both the waiting room and the live call build their cards here, so a section has the same key
 * and the same StatementSender in either phase. Cards keep the order of the sections, and an empty
 * list gives an empty array.
 */
function statementCards(
  sections: StatementSection[],
  sendMessage: DoctorVOIPScreenProps['sendMessage'],
) {
  return sections.map((section) => ({
    key: section.key,
    card: <StatementSender section={section} sendMessage={sendMessage} />,
  }));
}

export function DoctorVOIPScreen({
  sendMessage,
  navigation,
  tabShown = false,
  requestDataForTab,
}: DoctorVOIPScreenProps) {
  const { payload, fromCache, alertText, dismissAlert, finalizing, handleFinalize } =
    useDoctorConsultation(sendMessage, { tabShown, requestDataForTab });

  if (payload === null) return <View style={styles.fill} testID="voip-empty" />;

  const consultation = readConsultation(payload);
  switch (shownPhase(consultation, fromCache)) {
    case 'processing':
      return (
        <ProcessingView
          title="Processing Consultation"
          text="Generating clinical notes and transcript..."
        />
      );
    case 'finished':
      return (
        <ConversationView
          conversation={consultation.conversation}
          returnLabel="Return to Cases →"
          returnTab="DoctorCases"
          navigation={navigation}
        />
      );
    case 'waiting':
      return (
        <WaitingView side="doctor" waitingMessage={consultation.waitingMessage}>
          {consultation.statementSections.length > 0 ? (
            <View style={styles.waitingTools}>
              <ToolsRow cards={statementCards(consultation.statementSections, sendMessage)} />
            </View>
          ) : null}
        </WaitingView>
      );
    case 'live':
      return (
        <View style={styles.fill} testID="voip-live">
          <VideoArea
            hostedUrl={consultation.hostedUrl}
            injectionScript={consultation.injectionScript}
            style={styles.video}
          />
          <View style={styles.tools}>
            <ToolsRow
              cards={[
                ...statementCards(consultation.statementSections, sendMessage),
                {
                  key: 'finalizer-card',
                  card: <FinalizerCard finalizing={finalizing} onFinalize={handleFinalize} />,
                },
              ]}
            />
          </View>
          {alertText !== undefined ? (
            <AlertOverlay text={alertText} onDismiss={dismissAlert} />
          ) : null}
        </View>
      );
  }
}

/**
 * The flex values split the height 6 to 4 between video and tools. The negative margin lets the
 * waiting room's tools reach 16 points past the parent's content edge on both sides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  video: { flex: 6, margin: 10, marginBottom: 0 },
  tools: { flex: 4 },
  waitingTools: { flex: 1, marginHorizontal: -16 },
});
