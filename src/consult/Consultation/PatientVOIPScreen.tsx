// The patient's side of the video consultation: the waiting room, the live call with the
// doctor's latest statement under it, the pause while the call is processed, and the transcript.
// The tab host keeps this screen mounted while its tab is listed, so a call goes on behind other
// tabs and statements keep arriving.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readConsultation, shownPhase } from './consultation';
import { usePatientConsultation } from './usePatientConsultation';
import { ConversationView } from './components/ConversationView';
import { ProcessingView } from './components/ProcessingView';
import { StatementBox } from './components/StatementBox';
import { VideoArea } from './components/VideoArea';
import { WaitingView } from './components/WaitingView';
import { colors } from '../../ui/theme';

export interface PatientVOIPScreenProps {
  navigation?: { navigate: (key: string) => void };
  /** Handed over by the tab host; the patient sends nothing from this screen. */
  sendMessage?: (data?: unknown) => boolean;
  sendPatientVIOP_webview?: (data?: unknown) => boolean;
  /** Asks for the consultation again after a reconnection. */
  requestDataForTab?: (tabKey: string) => boolean;
}

export function PatientVOIPScreen({ navigation, requestDataForTab }: PatientVOIPScreenProps) {
  const { loading, held, statement, highlight } = usePatientConsultation(requestDataForTab);

  if (loading) {
    return (
      <View style={styles.center} testID="voip-loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }

  const consultation = readConsultation(held?.payload);
  switch (shownPhase(consultation, held?.fromCache ?? false)) {
    case 'processing':
      return (
        <ProcessingView title="Call Ended" text="Your doctor is reviewing the consultation..." />
      );
    case 'finished':
      return (
        <ConversationView
          conversation={consultation.conversation}
          returnLabel="Return to My Cases →"
          returnTab="MyCases"
          navigation={navigation}
        />
      );
    case 'waiting':
      return (
        <WaitingView
          side="patient"
          waitingMessage={consultation.waitingMessage}
          appointmentAt={consultation.appointmentAt}
        />
      );
    case 'live':
      return (
        <View style={styles.live} testID="voip-live">
          <VideoArea
            hostedUrl={consultation.hostedUrl}
            injectionScript={consultation.injectionScript}
            style={styles.video}
          />
          <View style={styles.statementArea}>
            <StatementBox statement={statement} highlight={highlight} />
          </View>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  live: { flex: 1, padding: 10 },
  video: { flex: 7 },
  statementArea: { flex: 3 },
});
