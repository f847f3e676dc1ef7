// One note in the editable list: its text and the bubbles that strike it, swap its wording and
// attach its additions.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ADDITIONS,
  additionOf,
  DELETED,
  isAttached,
  lineOf,
  REPLACED,
  replacementOf,
  type AdditionNumber,
  type ClinicalNote,
} from '../clinicalNotes';
import { useTouchSlop } from '../../../ui/touchTarget';
import { NOTE_COLORS } from './noteColors';

/**
 * The row holds no state of its own: a tap only calls back, and the new look arrives with the next
 * `note`. The callbacks carry no index, so the caller must bind each one to this note.
 */
export interface NoteRowProps {
  note: ClinicalNote;
  onStrike: () => void;
  onSwap: () => void;
  onToggleAddition: (n: AdditionNumber) => void;
}

/**
 * `label` is what a screen reader speaks in place of the drawn text, since "(+)" or "(......)"
 * says nothing aloud.
 */
function Bubble({
  text,
  background,
  color,
  label,
  onPress,
}: {
  text: string;
  background: string;
  color: string;
  label: string;
  onPress: () => void;
}) {
  // Drawn about 22 dp high in a line of text: the hit area reaches 48 dp without moving the text.
  const touch = useTouchSlop();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
      style={[styles.bubble, { backgroundColor: background }]}
    >
      <Text style={[styles.bubbleText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Unlike `Bubble`, the text itself is spoken and `label` is only the hint, so the note's wording
 * must not be hidden behind an accessibility label.
 */
function Words({
  text,
  color,
  label,
  onPress,
}: {
  text: string;
  color: string;
  label: string;
  onPress: () => void;
}) {
  const touch = useTouchSlop();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={label}
      onPress={onPress}
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
    >
      <Text style={[styles.words, { color }]}>{text}</Text>
    </Pressable>
  );
}

export function NoteRow({ note, onStrike, onSwap, onToggleAddition }: NoteRowProps) {
  // A struck note offers only its restore bubble, so nothing can be swapped or added from here
  // until it is back. `onStrike` serves both ways because `strike` toggles; a "Replaced" note
  // struck and restored comes back with a null status.
  if (note.status === DELETED) {
    return (
      <View style={styles.row}>
        <Bubble
          text="(......)"
          background={NOTE_COLORS.darkRed}
          color="#fff"
          label={`Struck out: ${lineOf(note)}. Restore`}
          onPress={onStrike}
        />
      </View>
    );
  }
  // "Replaced" decides which wording is read, as in `processFinalNotes`. With line "A" and
  // replacement "B" the row shows B in red; `swap` exchanges the texts but keeps the status, so it
  // then shows A. Without "Replaced" the row shows `line`, and the swap bubble offers the other
  // wording.
  const replaced = note.status === REPLACED;
  const replacement = replacementOf(note);
  return (
    <View style={styles.row}>
      {replaced ? (
        <Bubble
          text="(......)"
          background={NOTE_COLORS.darkRed}
          color="#fff"
          label={`Strike out the note: ${lineOf(note)}`}
          onPress={onStrike}
        />
      ) : (
        <Words text={lineOf(note)} color="#000" label="Strikes the note out" onPress={onStrike} />
      )}
      {replacement !== undefined ? (
        replaced ? (
          <Words
            text={replacement}
            color={NOTE_COLORS.red}
            label="Swaps back to the other wording"
            onPress={onSwap}
          />
        ) : (
          <Bubble
            text="(...)"
            background={NOTE_COLORS.paleRed}
            color="#fff"
            label={`Swap to the other wording: ${replacement}`}
            onPress={onSwap}
          />
        )
      ) : null}
      {ADDITIONS.map((n) => {
        // An addition without text draws nothing, even if its status says "Appended"; the finished
        // document skips it too.
        const text = additionOf(note, n);
        if (text === undefined) return null;
        return isAttached(note, n) ? (
          <Words
            key={n}
            text={` ${text}`}
            color={NOTE_COLORS.darkBlue}
            label="Takes this addition off"
            onPress={() => onToggleAddition(n)}
          />
        ) : (
          <Bubble
            key={n}
            text=" (+)"
            background={NOTE_COLORS.lightBlue}
            color="#000"
            label={`Add: ${text}`}
            onPress={() => onToggleAddition(n)}
          />
        );
      })}
    </View>
  );
}

/**
 * The row's `gap` of 4 bounds the touch areas: the test lets a piece grow at most 2 up or left,
 * half that gap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 4,
    marginBottom: 8,
  },
  bubble: { borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2 },
  bubbleText: { fontSize: 14, fontWeight: '600' },
  words: { fontSize: 15, lineHeight: 21 },
});
