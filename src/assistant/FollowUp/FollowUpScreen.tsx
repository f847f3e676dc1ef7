// Written messages between patient and doctor after the consultation. The server owns the
// conversation and sends all of it each time; the screen shows it, sends what the user writes and
// tells the server which received messages the user has now seen.
import { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { useKeyboardHeight } from '../../state/useKeyboardHeight';
import { colors } from '../../ui/theme';
import { MessageBubble } from './components/MessageBubble';
import { characterCount, MAX_MESSAGE_LENGTH } from './followUp';
import { useFollowUp } from './useFollowUp';

/**
 * Together with the minimum of 40, this lets the multiline field grow with its text without
 * pushing the conversation off the screen.
 */
const MAX_INPUT_HEIGHT = 100;
/**
 * Added to the keyboard's height rather than replaced by it: a keyboard of 300 gives a bottom
 * margin of 335.
 */
const BOTTOM_MARGIN = 35;

/**
 * Both messages and acknowledgements go through this one function. Without it, Send does nothing
 * and keeps the text, while acknowledgements count as made, since only a result of false takes
 * them back.
 */
export interface FollowUpProps {
  /** Returns false when the frame was dropped because the link is down. */
  sendFollowupMessage?: (data?: unknown) => boolean;
}

/**
 * Server state, input and sending live in useFollowUp; this component keeps nothing but the list's
 * ref and the keyboard's state, so rules about who may send or what is acknowledged belong in the
 * hook and its plain functions.
 */
export function FollowUp({ sendFollowupMessage }: FollowUpProps) {
  // Null while the empty state stands in for the list, hence the optional call below.
  const list = useRef<ScrollViewInstance | null>(null);
  // A new function on each render, which is harmless for useFollowUp: it reads the callback
  // through a ref, so the acknowledging effect does not run again because of it. That effect runs
  // after the commit, when the new bubbles are already in the list.
  const scrollToEnd = () => list.current?.scrollToEnd({ animated: true });
  const keyboard = useKeyboardHeight(scrollToEnd);
  const { view, input, setInput, canPressSend, send } = useFollowUp({
    sendFollowupMessage,
    onConversation: scrollToEnd,
  });
  // The flags are independent. A field can be visible but locked, and the waiting line follows
  // canSend even when no field is shown.
  const { conversation, templates, canSend, showInput, showConversation, myRole } = view;
  // Counts the raw input, including blanks at the ends that are trimmed before sending, because
  // the field's own limit applies to the raw text too.
  const count = characterCount(input);

  // The conversation or its empty state fills the free height, which keeps the rest at the bottom.
  // Keys begin with the index because timestamps can be missing and both timestamps and templates
  // can repeat. Send is disabled by canPressSend but turns grey by canSend, so with a blank field
  // it cannot be pressed yet keeps its normal colour.
  return (
    <View style={[styles.container, { marginBottom: keyboard.height + BOTTOM_MARGIN }]}>
      {showConversation ? (
        <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
          {conversation.map((message, index) => (
            <MessageBubble
              key={`${index}-${String(message.timestamp)}`}
              message={message}
              myRole={myRole}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.emptyState}>
          <Text style={styles.emptyText}>No messages yet. Start a conversation!</Text>
        </View>
      )}

      {templates.length > 0 && !keyboard.shown ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.templates}
          contentContainerStyle={styles.templatesContent}
        >
          {templates.map((template, index) => (
            <Pressable
              key={`${index}-${template}`}
              accessibilityRole="button"
              onPress={() => setInput(template)}
              style={styles.template}
            >
              <Text style={styles.templateText}>{template}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      {showInput ? (
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            value={input}
            onChangeText={setInput}
            placeholder="Type your message..."
            multiline
            maxLength={MAX_MESSAGE_LENGTH}
            editable={canSend}
            testID="followup-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canPressSend }}
            disabled={!canPressSend}
            onPress={send}
            style={[styles.send, !canSend && styles.sendGrey]}
          >
            <Text style={styles.sendText}>Send</Text>
          </Pressable>
        </View>
      ) : null}
      {showInput && count !== '' ? (
        <Text
          style={[styles.count, input.length >= MAX_MESSAGE_LENGTH && styles.countFull]}
          accessibilityLiveRegion="polite"
          testID="followup-count"
        >
          {count}
        </Text>
      ) : null}

      {!canSend ? <Text style={styles.waiting}>⏳ Waiting for doctor&apos;s reply...</Text> : null}
    </View>
  );
}

/**
 * The templates row needs flexGrow 0, or the horizontal ScrollView would take a share of the
 * height meant for the conversation. The countFull and sendGrey styles come later in their style
 * arrays and so override the base colours.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  listContent: { padding: 12 },
  emptyState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: colors.textFaint, textAlign: 'center' },
  templates: { flexGrow: 0 },
  templatesContent: { paddingHorizontal: 8, paddingVertical: 6 },
  template: {
    backgroundColor: colors.brandLight,
    borderRadius: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 4,
  },
  templateText: { color: colors.brand, fontSize: 14 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingTop: 6 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: MAX_INPUT_HEIGHT,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  send: {
    marginLeft: 8,
    backgroundColor: colors.link,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  sendGrey: { backgroundColor: 'grey' },
  count: {
    alignSelf: 'flex-start',
    marginLeft: 14,
    marginTop: 4,
    fontSize: 13,
    color: colors.textMuted,
  },
  countFull: { color: colors.danger, fontWeight: 'bold' },
  sendText: { color: colors.onDark, fontWeight: 'bold', fontSize: 16 },
  waiting: { color: 'orange', fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
});
