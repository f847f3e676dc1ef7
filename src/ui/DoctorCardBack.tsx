// The back of a doctor's flip card, the same wherever a doctor is shown: who the doctor is, a
// scrolling introduction, and the interests, languages and (when known) affiliations.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DetailRow } from './FlipCard';
import { colors } from './theme';

export interface DoctorBackFields {
  backTitle: string;
  introduction: string;
  interests: string;
  languages: string;
  affiliations?: string;
}

export function DoctorCardBack({
  doctor,
  bioMaxHeight = 180,
}: {
  doctor: DoctorBackFields;
  /** How tall the introduction may grow before it scrolls. */
  bioMaxHeight?: number;
}) {
  return (
    <>
      <Text style={styles.backTitle}>{doctor.backTitle}</Text>
      <ScrollView style={[styles.bio, { maxHeight: bioMaxHeight }]}>
        <Text style={styles.bioText}>{doctor.introduction}</Text>
      </ScrollView>
      <DetailRow label="Clinical Interests:" value={doctor.interests} />
      <DetailRow label="Languages:" value={doctor.languages} />
      {doctor.affiliations !== undefined ? (
        <DetailRow label="Affiliations:" value={doctor.affiliations} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backTitle: { fontSize: 18, fontWeight: 'bold', color: colors.brand, marginBottom: 8 },
  bio: { alignSelf: 'stretch', flexGrow: 0, marginBottom: 10 },
  bioText: { fontSize: 15, lineHeight: 22, color: colors.textBody },
});
