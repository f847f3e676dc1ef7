// The doctor's clinical notes: an editable list of tappable pieces, or the finished document.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { ButtonBar } from '../../ui/ButtonBar';
import {
  headingsFor,
  processFinalNotes,
  subtitleOf,
  titleOf,
  type ClinicalNote,
} from './clinicalNotes';
import { NoteHeadings } from './components/NoteHeadings';
import { NoteRow } from './components/NoteRow';
import { useFinalizeNotes, type FinalizeNotesOperations } from './useFinalizeNotes';

/** Room under the last note, so it scrolls clear of the button area. */
const LIST_BOTTOM_ROOM = 120;

export type FinalizeNotesProps = FinalizeNotesOperations;

/**
 * The view follows `notes.finalized` alone. Both views read the same `notes.notes`, so finalizing
 * leaves the list as edited and "Revise Documentation" brings back that same list, strikes and
 * swaps included.
 */
export function FinalizeNotes(props: FinalizeNotesProps) {
  const notes = useFinalizeNotes(props);

  // The index handed to the callbacks is the position `editOne` uses in the hook's own list.
  // Filtering or sorting `list` before this map would make a tap change a different note.
  const renderEditableNotes = (list: readonly ClinicalNote[]) => {
    // Struck notes count here too, so a section keeps its heading in the editor even when each of
    // its notes is struck and can still be restored.
    const headings = headingsFor(list.map((n) => ({ title: titleOf(n), subtitle: subtitleOf(n) })));
    return list.map((note, index) => (
      <Fragment key={index}>
        <NoteHeadings headings={headings[index]} />
        <NoteRow
          note={note}
          onStrike={() => notes.strikeNote(index)}
          onSwap={() => notes.swapNote(index)}
          onToggleAddition={(n) => notes.toggleNoteAddition(index, n)}
        />
      </Fragment>
    ));
  };

  // Headings are worked out from the finished lines, after struck notes are dropped. A section
  // whose notes are all struck thus leaves no heading behind. One note can give up to four lines,
  // its wording plus three additions, so `index` here is a line's position and not a note's.
  const renderFinalizedNotes = (list: readonly ClinicalNote[]) => {
    const lines = processFinalNotes(list);
    const headings = headingsFor(lines);
    return lines.map((line, index) => (
      <Fragment key={index}>
        <NoteHeadings headings={headings[index]} />
        <Text style={styles.documentLine}>{line.text}</Text>
      </Fragment>
    ));
  };

  if (!notes.finalized) {
    return (
      <View style={styles.screen} testID="notes-editor">
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: LIST_BOTTOM_ROOM }]}>
          {renderEditableNotes(notes.notes)}
        </ScrollView>
        <ButtonBar
          buttons={[
            {
              title: 'Finalize Clinical Notes',
              onPress: notes.handleFinalize,
              color: colors.successDark,
            },
          ]}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="notes-document">
      <ScrollView contentContainerStyle={styles.content}>
        {renderFinalizedNotes(notes.notes)}
      </ScrollView>
      <ButtonBar
        buttons={[
          { title: 'Send Email to Patient', onPress: notes.handleSendEmail },
          { title: 'Revise Documentation', onPress: notes.handleRevise, color: colors.textHint },
          { title: 'Continue', onPress: notes.handleContinue, color: colors.successDark },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  documentLine: { fontSize: 15, lineHeight: 22, color: '#000', marginBottom: 4 },
});
