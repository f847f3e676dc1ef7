// The user's doctor on a card with two faces that turns over on a spring when tapped.
import { useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readDoctorCard } from '../dashboard';
import { colors } from '../../../ui/theme';

const SPRING = { friction: 8, tension: 10 };
const CARD_HEIGHT = 400;
const TEAL = colors.brand;

export function DoctorCard({ card }: { card: unknown }) {
  const view = readDoctorCard(card);
  const [flipped, setFlipped] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  const flip = () => {
    const next = !flipped;
    setFlipped(next);
    Animated.spring(turn, { toValue: next ? 1 : 0, ...SPRING, useNativeDriver: false }).start();
  };

  const frontStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  const backStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) },
    ],
  };

  return (
    <View style={styles.wrapper}>
      <Text style={styles.heading}>Your Doctor Profile</Text>
      <Pressable
        onPress={flip}
        accessibilityRole="button"
        accessibilityHint={flipped ? 'Shows the front of the card' : 'Shows the doctor’s details'}
        style={styles.card}
        testID="doctor-card"
      >
        {/* Both faces stay mounted for the turn; the one turned away is transparent, skipped by
            screen readers and takes no touches. */}
        <Animated.View
          style={[styles.face, frontStyle]}
          pointerEvents={flipped ? 'none' : 'auto'}
          accessibilityElementsHidden={flipped}
          importantForAccessibility={flipped ? 'no-hide-descendants' : 'auto'}
        >
          {view.imageUri ? (
            <Image source={{ uri: view.imageUri }} style={styles.photo} testID="doctor-photo" />
          ) : null}
          <Text style={styles.name}>{view.name}</Text>
          <Text style={styles.tagline}>{view.tagline}</Text>
          <Text style={styles.row}>{view.education}</Text>
          <Text style={styles.row}>{view.certification}</Text>
          <Text style={styles.row}>{view.experience}</Text>
        </Animated.View>
        <Animated.View
          style={[styles.face, backStyle]}
          pointerEvents={flipped ? 'auto' : 'none'}
          accessibilityElementsHidden={!flipped}
          importantForAccessibility={flipped ? 'auto' : 'no-hide-descendants'}
        >
          <Text style={styles.backTitle}>{view.backTitle}</Text>
          <ScrollView style={styles.bio}>
            <Text style={styles.bioText}>{view.introduction}</Text>
          </ScrollView>
          <DetailRow label="Clinical Interests:" value={view.interests} />
          <DetailRow label="Languages:" value={view.languages} />
          {view.affiliations !== undefined ? (
            <DetailRow label="Affiliations:" value={view.affiliations} />
          ) : null}
        </Animated.View>
      </Pressable>
      <Text style={styles.caption}>{`Tap card to ${flipped ? 'see front' : 'see details'}`}</Text>
    </View>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginVertical: 16, alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', color: TEAL, marginBottom: 10 },
  card: { width: '100%', height: CARD_HEIGHT },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backfaceVisibility: 'hidden',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#d6e9ec',
    padding: 16,
    alignItems: 'center',
  },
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
  backTitle: { fontSize: 18, fontWeight: 'bold', color: TEAL, marginBottom: 8 },
  bio: { alignSelf: 'stretch', flexGrow: 0, maxHeight: 180, marginBottom: 10 },
  bioText: { fontSize: 15, lineHeight: 22, color: colors.textBody },
  detailRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 6 },
  detailLabel: { fontWeight: 'bold', color: colors.textBody, marginRight: 6 },
  detailValue: { flex: 1, color: '#444', textAlign: 'right' },
  caption: { marginTop: 8, fontSize: 13, color: '#777' },
});
