// The user's doctor on a card with two faces that turns over on a spring when tapped.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { readDoctorCard } from '../dashboard';
import { DoctorCardBack } from '../../../ui/DoctorCardBack';
import { FlipCard } from '../../../ui/FlipCard';
import { colors } from '../../../ui/theme';

/**
 * A fixed height, not one taken from the content, so the card keeps its size whichever face shows
 * and however long the doctor's texts are.
 */
const CARD_HEIGHT = 400;
const TEAL = colors.brand;

export function DoctorCard({ card }: { card: unknown }) {
  // Both faces draw from this one view. Missing texts already have their defaults, so they need no
  // checks below; only `imageUri` can be undefined. That happens for a card whose `image` is
  // blank, as in the cached copy, and the front then leaves the photo out.
  const view = readDoctorCard(card);
  // Held here and not in FlipCard because the caption under the card depends on it too. The
  // updater form flips the latest value, so two quick taps bring back the same face.
  const [flipped, setFlipped] = useState(false);

  return (
    <View style={styles.wrapper}>
      <Text style={styles.heading}>Your Doctor Profile</Text>
      <FlipCard
        flipped={flipped}
        onPress={() => setFlipped((shown) => !shown)}
        style={styles.card}
        testID="doctor-card"
        front={
          <>
            {view.imageUri ? (
              <Image source={{ uri: view.imageUri }} style={styles.photo} testID="doctor-photo" />
            ) : null}
            <Text style={styles.name}>{view.name}</Text>
            <Text style={styles.tagline}>{view.tagline}</Text>
            <Text style={styles.row}>{view.education}</Text>
            <Text style={styles.row}>{view.certification}</Text>
            <Text style={styles.row}>{view.experience}</Text>
          </>
        }
        back={<DoctorCardBack doctor={view} />}
      />
      <Text style={styles.caption}>{`Tap card to ${flipped ? 'see front' : 'see details'}`}</Text>
    </View>
  );
}

/**
 * The photo's radius of 65 is half its side of 130, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  wrapper: { marginVertical: 16, alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', color: TEAL, marginBottom: 10 },
  card: { width: '100%', height: CARD_HEIGHT },
  photo: { width: 130, height: 130, borderRadius: 65, marginBottom: 12 },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.textStrong },
  tagline: {
    fontSize: 14,
    fontStyle: 'italic',
    color: colors.textMuted,
    marginVertical: 8,
    textAlign: 'center',
  },
  row: { fontSize: 15, color: colors.textBody, marginTop: 6 },
  caption: { marginTop: 8, fontSize: 13, color: '#777' },
});
