// Written messages between patient and doctor after the consultation. The server owns the
// conversation and sends all of it each time; the screen shows it, sends what the user writes and
// tells the server which received messages the user has now seen.
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardEvent,
} from 'react-native';

import { asRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import {
  deliveryMark,
  formatTimestamp,
  isOwnMessage,
  messageToSend,
  readFollowUpPayload,
  roleFromTemplates,
  unseenTimestamps,
  type FollowUpMessage,
  type FollowUpRole,
  type Timestamp,
} from './followUp';
import { colors } from '../../ui/theme';

const MAX_MESSAGE_LENGTH = 1000;
const MAX_INPUT_HEIGHT = 100;
const BOTTOM_MARGIN = 35;

export interface FollowUpProps {
  /** Returns false when the frame was dropped because the link is down. */
  sendFollowupMessage?: (data?: unknown) => boolean;
}

export function FollowUp({ sendFollowupMessage }: FollowUpProps) {
  const [conversation, setConversation] = useState<FollowUpMessage[]>([]);
  const [templates, setTemplates] = useState<string[]>([]);
  const [input, setInput] = useState('');
  const [canSend, setCanSend] = useState(true);
  const [showInput, setShowInput] = useState(true);
  const [showConversation, setShowConversation] = useState(false);
  const [myRole, setMyRole] = useState<FollowUpRole | undefined>(undefined);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const acknowledged = useRef(new Set<Timestamp>());
  const list = useRef<ScrollView | null>(null);
  const latestSend = useRef(sendFollowupMessage);
  useEffect(() => {
    latestSend.current = sendFollowupMessage;
  });

  useBusEvent('FollowUp', (message) => {
    const payload = asRecord(message).payload;
    if (payload === undefined || payload === null) return;
    const state = readFollowUpPayload(payload);
    setConversation(state.conversation);
    setTemplates(state.templates);
    setCanSend(state.canSend);
    setShowInput(state.showInput);
    setShowConversation(state.showConversation);
    const role = roleFromTemplates(asRecord(payload).quick_templates);
    if (role) setMyRole(role);
  });

  useEffect(() => {
    if (conversation.length === 0) return;
    list.current?.scrollToEnd({ animated: true });
    if (!showConversation) return;
    const unseen = unseenTimestamps(conversation, myRole, acknowledged.current);
    if (unseen.length === 0) return;
    for (const timestamp of unseen) acknowledged.current.add(timestamp);
    const sent = latestSend.current?.({
      type: 'acknowledge_received',
      message_timestamps: unseen,
    });
    // A dropped acknowledgement must not count: the next conversation asks again.
    if (sent === false) for (const timestamp of unseen) acknowledged.current.delete(timestamp);
  }, [conversation, showConversation, myRole]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      setKeyboardShown(true);
      setKeyboardHeight(event.endCoordinates.height);
      list.current?.scrollToEnd({ animated: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardShown(false);
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const text = messageToSend(input, canSend);

  const handleSendMessage = () => {
    if (text === undefined || !sendFollowupMessage) return;
    Keyboard.dismiss();
    const sent = sendFollowupMessage({ message_text: text });
    if (sent === false) {
      // Nothing is queued while the link is down; keep what the person wrote for another try.
      showAlert(
        'Not Connected',
        'Your message could not be sent. Please try again when the connection is back.',
      );
      return;
    }
    setInput('');
  };

  return (
    <View style={[styles.container, { marginBottom: keyboardHeight + BOTTOM_MARGIN }]}>
      {showConversation ? (
        <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
          {conversation.map((message, index) => {
            const own = isOwnMessage(message, myRole);
            const mark = deliveryMark(message, myRole);
            return (
              <View
                key={`${index}-${String(message.timestamp)}`}
                style={[styles.bubble, own ? styles.own : styles.other]}
                testID={own ? 'bubble-own' : 'bubble-other'}
              >
                <Text style={styles.bubbleText}>{message.text}</Text>
                <View style={styles.meta}>
                  <Text style={styles.time}>{formatTimestamp(message.timestamp)}</Text>
                  {mark ? (
                    <Text style={mark === '✓✓' ? styles.delivered : styles.notDelivered}>
                      {mark}
                    </Text>
                  ) : null}
                </View>
              </View>
            );
          })}
        </ScrollView>
      ) : (
        <View style={styles.emptyState}>
          <Text style={styles.emptyText}>No messages yet. Start a conversation!</Text>
        </View>
      )}

      {templates.length > 0 && !keyboardShown ? (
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
            accessibilityState={{ disabled: text === undefined }}
            disabled={text === undefined}
            onPress={handleSendMessage}
            style={[styles.send, !canSend && styles.sendGrey]}
          >
            <Text style={styles.sendText}>Send</Text>
          </Pressable>
        </View>
      ) : null}

      {!canSend ? <Text style={styles.waiting}>⏳ Waiting for doctor&apos;s reply...</Text> : null}
    </View>
  );
}

export default FollowUp;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  listContent: { padding: 12 },
  bubble: { maxWidth: '80%', borderRadius: 10, padding: 10, marginVertical: 4 },
  own: { alignSelf: 'flex-end', backgroundColor: '#007AFF' },
  other: { alignSelf: 'flex-start', backgroundColor: '#34C759' },
  bubbleText: { color: '#fff', fontSize: 16 },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  time: { color: '#f0f0f0', fontSize: 11 },
  delivered: { marginLeft: 6, fontSize: 12, fontWeight: 'bold', color: '#00008b' },
  notDelivered: { marginLeft: 6, fontSize: 12, color: '#f0f0f0' },
  emptyState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: '#666', textAlign: 'center' },
  templates: { flexGrow: 0 },
  templatesContent: { paddingHorizontal: 8, paddingVertical: 6 },
  template: {
    backgroundColor: '#e8f4f6',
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
    backgroundColor: '#007AFF',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  sendGrey: { backgroundColor: 'grey' },
  sendText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  waiting: { color: 'orange', fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
});
