// One entry of the conversation: the user's words or photo, an AI answer typed out word by word,
// an AI answer as an HTML page, or the thinking indicator.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { ChatEntry as Entry } from '../chatEntries';
import { USER_GREEN } from '../panelLayout';
import { HtmlEntry } from './HtmlEntry';
import { TypewriterText } from './TypewriterText';
import { colors } from '../../../ui/theme';

/** The HTML page sits inside its bubble's padding on both sides. */
const HTML_INSET = 16;

export interface ChatEntryProps {
  entry: Entry;
  avatarUrl: string;
  /**
   * Upper limit for a text bubble, but also the basis of the HTML page's fixed width.
   */
  maxWidth: number;
  textSize: { fontSize: number; lineHeight: number };
  /**
   * Called with the entry's id when its typing is over. Only an AI entry drawn as typed text gets
   * that far; thinking, user, HTML and empty entries never call it.
   */
  onTyped: (id: string) => void;
  onHtmlHeight: (id: string, height: number) => void;
}

/**
 * The first matching branch wins, so the order sets priorities: the thinking mark before
 * everything, a user's image before the user's text, and HTML before an AI entry's text. An entry
 * that carries both fields shows only the earlier one.
 */
export function ChatEntry({
  entry,
  avatarUrl,
  maxWidth,
  textSize,
  onTyped,
  onHtmlHeight,
}: ChatEntryProps) {
  if (entry.isThinking) {
    return (
      <View style={styles.thinking} testID="thinking-indicator">
        <ActivityIndicator size="small" color={colors.onDark} />
      </View>
    );
  }
  if (entry.type === 'user') {
    if (entry.image) {
      return (
        <Image
          source={{ uri: entry.image }}
          style={styles.userPhoto}
          accessibilityLabel="Photo sent"
        />
      );
    }
    return (
      <View style={[styles.bubble, styles.userBubble, { maxWidth }]}>
        <Text style={[styles.messageText, textSize]}>{entry.text}</Text>
      </View>
    );
  }
  // The page needs an explicit width because it cannot size itself: a `maxWidth` of 300 less the
  // inset of 16 gives 284. No typewriter is mounted on this path, so the height callback is the
  // only report that comes back.
  if (entry.html) {
    return (
      <View style={[styles.bubble, styles.aiHtmlBubble, { maxWidth }]}>
        <HtmlEntry
          id={entry.id}
          html={entry.html}
          height={entry.height}
          width={maxWidth - HTML_INSET}
          onHeight={onHtmlHeight}
        />
      </View>
    );
  }
  // Nothing is drawn and `onTyped` stays silent. The reducer's `reveal` must therefore not wait
  // for such an entry, which it settles through `hasNothingToType` before marking a reveal as
  // running.
  if (!entry.text) return null;
  return (
    <View style={styles.aiRow}>
      <Image source={{ uri: avatarUrl }} style={styles.messageAvatar} />
      <View style={[styles.bubble, styles.aiBubble, { maxWidth }]}>
        <TypewriterText
          text={entry.text}
          onComplete={() => onTyped(entry.id)}
          style={[styles.messageText, textSize]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, padding: 8, marginVertical: 4 },
  userBubble: { alignSelf: 'flex-end', backgroundColor: USER_GREEN },
  userPhoto: {
    alignSelf: 'flex-end',
    width: 200,
    height: 200,
    borderRadius: 10,
    marginVertical: 4,
  },
  aiRow: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
  messageAvatar: { width: 40, height: 40, borderRadius: 20, marginTop: 4, zIndex: 1 },
  // With the 40-wide avatar beside it, the bubble starts 35 from the edge.
  aiBubble: { backgroundColor: 'rgba(0, 0, 0, 0.3)', marginLeft: -5 },
  aiHtmlBubble: { alignSelf: 'flex-start', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  messageText: { color: colors.onDark },
  thinking: {
    alignSelf: 'flex-start',
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
