// The doctor's "Patient Case Review" tab: the patient's complaint with its keywords and photos, the
// review switch, and the statement cards that guide the doctor through the case.
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { sendOrAlert } from '../../ui/notConnected';
import { colors } from '../../ui/theme';
import { ComplaintCard, PhotoStrip } from './components/ReviewParts';
import { StatusSegments, type Segment } from './components/StatusSegments';
import { ToolsPreview } from './components/ToolsPreview';
import { useDoctorCaseReview } from './useDoctorCaseReview';

/** Cards leave a little of the next one showing, so the strip reads as swipeable. */
const CARD_INSET = 40;
/**
 * Part of the snap distance, so it has to equal the space between two cards; otherwise each
 * further swipe would stop a little more off the card's edge.
 */
const CARD_GAP = 10;

/**
 * The order is fixed: index 0 means reviewing and 1 means accepted, both in `activeIndex` and in
 * `handleStatusToggle`. Swapping the entries would send the opposite status.
 */
export const REVIEW_SEGMENTS: readonly [Segment, Segment] = [
  { label: 'Reviewing', icon: 'pencil-circle-outline', color: colors.warningStrong },
  { label: 'Accept', icon: 'check-circle-outline', color: colors.brand },
];

export interface DoctorCaseReviewProps {
  openFloatingScreen?: (type: string, data?: unknown) => void;
  /**
   * Returns whether the request went out, not whether the server agreed to it.
   */
  sendFinalizeComplaintRequest?: (data?: unknown) => boolean;
  requestDataForTab?: (tabKey: string) => boolean;
}

export function DoctorCaseReview({
  openFloatingScreen,
  sendFinalizeComplaintRequest,
  requestDataForTab,
}: DoctorCaseReviewProps) {
  const { review, accepted, setAccepted, shownCaseId } = useDoctorCaseReview(requestDataForTab);
  const { width } = useWindowDimensions();
  const cardWidth = Math.max(200, width - CARD_INSET);

  if (!review) {
    return (
      <View style={styles.center}>
        <Text style={styles.loading}>Loading Case for Review...</Text>
        <Text style={styles.hint}>If no case is selected, please go to &quot;My Cases&quot;.</Text>
      </View>
    );
  }

  const { caseId, hasCaseId } = review;
  // The switch moves only once the request went out; a dropped one leaves it as the server set it.
  const send = (status: 'reviewing' | 'accepted') => {
    const sent = sendOrAlert(() => sendFinalizeComplaintRequest?.({ caseId, status }) ?? false);
    if (sent) setAccepted(status === 'accepted');
  };

  // The system alert cannot be taken away when another case's push arrives under it, so its
  // answer is void then: it would accept the case asked about while the screen shows another.
  const confirmAccept = () => {
    if (shownCaseId() !== caseId) {
      console.log('[DoctorCaseReview] Accept dropped: the case changed under the confirmation');
      return;
    }
    send('accepted');
  };

  const handleStatusToggle = (index: 0 | 1) => {
    if (!hasCaseId) return;
    if (index === 0) {
      send('reviewing');
      return;
    }
    showAlert(
      'Accept Case Review',
      'This will confirm your review and finalize the chief complaint. Are you sure?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Accept', onPress: confirmAccept },
      ],
    );
  };

  return (
    <View style={styles.container}>
      <StatusSegments
        segments={REVIEW_SEGMENTS}
        activeIndex={accepted ? 1 : 0}
        onPress={handleStatusToggle}
        testID="review-status"
      />
      <ComplaintCard paragraphs={review.paragraphs} keywords={review.keywords} />
      <PhotoStrip
        images={review.images}
        onOpen={(customId) => openFloatingScreen?.('FULL_IMAGE', { customId })}
      />
      {review.tools.length > 0 ? (
        <FlatList
          horizontal
          data={review.tools}
          keyExtractor={(section) => section.id}
          renderItem={({ item }) => <ToolsPreview section={item} width={cardWidth} />}
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardWidth + CARD_GAP}
          // A fast fling would otherwise run past several cards before it snaps.
          disableIntervalMomentum
          decelerationRate="fast"
          style={styles.tools}
          contentContainerStyle={styles.toolsContent}
          testID="tool-strip"
        />
      ) : null}
    </View>
  );
}

/**
 * A horizontal list would otherwise grow and share the free height with the complaint card;
 * `flexGrow: 0` with a fixed height keeps it to its 200.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { fontSize: 18, fontWeight: '600', color: colors.brand, textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 14, color: colors.textFaint, textAlign: 'center' },
  tools: { flexGrow: 0, height: 200, marginTop: 12 },
  toolsContent: { paddingHorizontal: 12 },
});
