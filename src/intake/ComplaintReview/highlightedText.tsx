// Keyword highlighting of a complaint paragraph, shared by the patient's complaint screen and the
// doctor's review. The keywords are the alternatives of one case-insensitive pattern, tried in
// list order at each position (the first listed wins, not the longest), with no word boundaries.
// Keywords are taken literally: "(" or "+" in one would otherwise break the pattern, and an empty
// one would match everywhere without moving the scan on.
import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\/-]/g;

export function escapePattern(text: string): string {
  return text.replace(PATTERN_CHARACTERS, '\\$&');
}

/** The keywords that can take part in the pattern: texts that are not empty. */
export function usableKeywords(keywords: readonly unknown[] | null | undefined): string[] {
  return (keywords ?? []).filter((k): k is string => typeof k === 'string' && k !== '');
}

/** The paragraph cut into plain and highlighted pieces, in order, with the paragraph's letters. */
export function highlightPieces(
  paragraph: string,
  keywords: readonly unknown[] | null | undefined,
): TextPiece[] {
  const usable = usableKeywords(keywords);
  if (paragraph === '') return [];
  if (usable.length === 0) return [{ text: paragraph, highlighted: false }];
  const pieces: TextPiece[] = [];
  let last = 0;
  // The engine compiles a pattern when it is first used, not when it is made: one too large for
  // it (a keyword of many thousand letters) throws from the matching, and then nothing is marked.
  try {
    const pattern = new RegExp(usable.map(escapePattern).join('|'), 'gi');
    for (const match of paragraph.matchAll(pattern)) {
      const start = match.index ?? 0;
      if (start > last) pieces.push({ text: paragraph.slice(last, start), highlighted: false });
      pieces.push({ text: match[0], highlighted: true });
      last = start + match[0].length;
    }
  } catch {
    return [{ text: paragraph, highlighted: false }];
  }
  if (last < paragraph.length) pieces.push({ text: paragraph.slice(last), highlighted: false });
  return pieces;
}

/** One text run of the paragraph: matched pieces bold and red, the rest plain. */
export function renderHighlightedText(
  paragraph: string,
  keywords: readonly unknown[] | null | undefined,
  style?: StyleProp<TextStyle>,
): ReactElement {
  return (
    <Text style={style}>
      {highlightPieces(paragraph, keywords).map((piece, index) =>
        piece.highlighted ? (
          <Text key={index} style={styles.keyword}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  keyword: { fontWeight: 'bold', color: '#e74c3c' },
});
