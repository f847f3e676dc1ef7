// The assistant panel over every tab: a full-screen layer that lets touches through except on its
// drawn parts. The conversation lives in chatState.ts; this file wires the bus, the timers, the
// animations and the gestures to it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBusEvent, useEventBus } from '../../link/busContext';
import type { ImagePair } from '../../link/requests';
import type { JsonRecord } from '../../lib/read';
import {
  busyLabelOf,
  chatBoxShare,
  chatReducer,
  controlsBusyOf,
  eventForMessage,
  hasNothingToType,
  initialChatState,
  isHidden,
  isOpenOf,
  isRevealing,
  looksOf,
  panelLookOf,
  previewMessageOf,
  type ChatEntry,
} from './chatState';
import { ControlBar } from './ControlBar';
import { DEVICE_SIZE } from '../../ui/device';
import { createCloseResponder, createGestureContext, createOpenResponder } from './gestures';
import { HtmlEntry } from './HtmlEntry';
import {
  CANCEL_RED,
  HIDDEN_TITLE_BAR_HEIGHT,
  measuresFor,
  TAP_TO_CHAT,
  TEAL,
  TITLE,
  TITLE_BAR_HEIGHT,
  USER_GREEN,
} from './panelLayout';
import { captureAndSendPhoto } from './photoCapture';
import { TypewriterText } from './TypewriterText';
import { useVoiceCapture } from './useVoiceCapture';

/** Pause between one revealed answer and the next. */
export const REVEAL_PAUSE_MS = 400;
export const PULSE_HALF_MS = 1000;
export const PULSE_SCALE = 1.1;
const MESSAGE_MAX_WIDTH = 0.8;

export interface UnifiedChatProps {
  connectionStatus?: string;
  sendAudio?: (audioBase64: string) => boolean | void;
  sendImages?: (images: ImagePair) => boolean | void;
  sendNoteChangeApproval?: (data: JsonRecord) => boolean | void;
}

const measures = measuresFor(DEVICE_SIZE);

export function UnifiedChat({
  connectionStatus,
  sendAudio,
  sendImages,
  sendNoteChangeApproval,
}: UnifiedChatProps) {
  const bus = useEventBus();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const [state, dispatch] = useReducer(chatReducer, undefined, initialChatState);

  // ---- bus ----
  const on = (name: string) => (data?: unknown) => {
    const event = eventForMessage(name, data, Date.now(), Math.random);
    if (event) dispatch(event);
  };
  useBusEvent('whisper_transcription', on('whisper_transcription'));
  useBusEvent('ai_chat_message', on('ai_chat_message'));
  useBusEvent('ai_html_message', on('ai_html_message'));
  useBusEvent('clear_chat_history', on('clear_chat_history'));
  useBusEvent('appearance_update', on('appearance_update'));
  useBusEvent('update_appearance', on('update_appearance'));
  useBusEvent('request_approval', on('request_approval'));
  useBusEvent('navigate_command', on('navigate_command'));
  useBusEvent('connectionStatusChange', on('connectionStatusChange'));

  useEffect(() => {
    bus.dispatch('appearance_changed', state.appearance);
  }, [bus, state.appearance]);

  // ---- derived ----
  const hidden = isHidden(state);
  const look = panelLookOf(state);
  const isOpen = isOpenOf(state);
  const share = chatBoxShare(state);
  const looks = looksOf(state.appearance);
  const busy = controlsBusyOf(state);
  const revealing = isRevealing(state);
  const preview = previewMessageOf(state);
  const connected = connectionStatus === 'Connected';

  // The box keeps its last open height while it slides away, so the slide is seen.
  const openHeight = share * windowHeight;
  const [boxHeight, setBoxHeight] = useState(openHeight);
  if (openHeight > 0 && openHeight !== boxHeight) setBoxHeight(openHeight);

  // ---- reveal pacing ----
  const pauseTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pauseTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  const entryTyped = useCallback((id: string) => {
    const timer = setTimeout(() => {
      pauseTimers.current.delete(timer);
      dispatch({ type: 'revealFinished', id });
    }, REVEAL_PAUSE_MS);
    pauseTimers.current.add(timer);
  }, []);

  const { currentRevealId, revealRunning, shownMessages } = state;
  const current = shownMessages.find((e) => e.id === currentRevealId);
  const currentHasNothingToType = current ? hasNothingToType(current) : false;
  useEffect(() => {
    if (revealRunning && currentRevealId && currentHasNothingToType) entryTyped(currentRevealId);
  }, [revealRunning, currentRevealId, currentHasNothingToType, entryTyped]);

  // ---- operations ----
  const setProcessing = useCallback(
    (value: boolean) => dispatch({ type: 'processing', value }),
    [],
  );
  const handleExpand = useCallback(() => dispatch({ type: 'expand' }), []);
  const handleMinimize = useCallback(() => dispatch({ type: 'minimize' }), []);
  const answerApproval = (action: 'approved' | 'cancelled') => {
    if (!state.pendingApproval || !sendNoteChangeApproval) return;
    sendNoteChangeApproval({ type: 'note_change_approval', action });
    dispatch({ type: 'approvalAnswered' });
  };
  const reportHeight = useCallback(
    (id: string, height: number) => dispatch({ type: 'htmlHeight', id, height }),
    [],
  );

  const voice = useVoiceCapture({ sendAudio, setProcessing });
  const pickPhoto = (source: 'camera' | 'library') =>
    captureAndSendPhoto(source, {
      sendImages,
      setProcessing,
      addPhotoEntry: (entry) => dispatch({ type: 'photoSent', entry }),
    });

  // ---- animations ----
  const [panelOffset] = useState(() => new Animated.Value(windowHeight));
  const [pulse] = useState(() => new Animated.Value(1));
  const [bubbleOffset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const heightRef = useRef(windowHeight);
  useEffect(() => {
    heightRef.current = windowHeight;
  });

  useEffect(() => {
    Animated.spring(panelOffset, {
      toValue: isOpen ? 0 : heightRef.current,
      useNativeDriver: true,
    }).start();
  }, [isOpen, panelOffset]);

  useEffect(() => {
    pulse.stopAnimation();
    pulse.setValue(1);
    if (!connected || isOpen) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: PULSE_SCALE,
          duration: PULSE_HALF_MS,
          useNativeDriver: true,
        }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [connected, isOpen, pulse]);

  // ---- gestures (they read the look of the moment, not of the first render) ----
  const [gestureContext] = useState(createGestureContext);
  useEffect(() => {
    gestureContext.update({ isOpen, onExpand: handleExpand, onMinimize: handleMinimize });
  });
  const [openPan] = useState(() => createOpenResponder(gestureContext, bubbleOffset));
  const [closePan] = useState(() => createCloseResponder(gestureContext, panelOffset));

  // ---- messages area ----
  const scroller = useRef<ScrollView>(null);
  const scrollToEnd = () => scroller.current?.scrollToEnd({ animated: true });
  useEffect(() => {
    scroller.current?.scrollToEnd({ animated: true });
  }, [shownMessages]);

  const messageText = {
    fontSize: measures.messageTextSize,
    lineHeight: measures.messageLineHeight,
  };
  const maxWidth = windowWidth * MESSAGE_MAX_WIDTH;
  const avatar = { uri: looks.avatarUrl };

  const renderEntry = (entry: ChatEntry) => {
    if (entry.isThinking) {
      return (
        <View key={entry.id} style={styles.thinking} testID="thinking-indicator">
          <ActivityIndicator size="small" color="#fff" />
        </View>
      );
    }
    if (entry.type === 'user') {
      if (entry.image) {
        return (
          <Image
            key={entry.id}
            source={{ uri: entry.image }}
            style={styles.userPhoto}
            accessibilityLabel="Photo sent"
          />
        );
      }
      return (
        <View key={entry.id} style={[styles.bubble, styles.userBubble, { maxWidth }]}>
          <Text style={[styles.messageText, messageText]}>{entry.text}</Text>
        </View>
      );
    }
    if (entry.html) {
      return (
        <View key={entry.id} style={[styles.bubble, styles.aiHtmlBubble, { maxWidth }]}>
          <HtmlEntry
            id={entry.id}
            html={entry.html}
            height={entry.height}
            width={maxWidth - 16}
            onHeight={reportHeight}
          />
        </View>
      );
    }
    if (!entry.text) return null;
    return (
      <View key={entry.id} style={styles.aiRow}>
        <Image source={avatar} style={styles.messageAvatar} />
        <View style={[styles.bubble, styles.aiBubble, { maxWidth }]}>
          <TypewriterText
            text={entry.text}
            onComplete={() => entryTyped(entry.id)}
            style={[styles.messageText, messageText]}
          />
        </View>
      </View>
    );
  };

  const headerShown = looks.showChatHeader;
  const closedLook = !isOpen ? look : null;

  // Both closed looks open the panel the same ways: a tap, a swipe, or the accessibility action.
  const openTarget = {
    accessible: true,
    accessibilityRole: 'button' as const,
    accessibilityLabel: 'Open assistant',
    onAccessibilityTap: handleExpand,
    ...openPan.panHandlers,
  };

  return (
    <View
      style={[styles.layer, hidden && styles.hidden]}
      pointerEvents="box-none"
      testID="assistant-panel"
    >
      <Animated.View
        style={{ transform: [{ translateY: panelOffset }] }}
        pointerEvents={isOpen ? 'box-none' : 'none'}
        accessibilityElementsHidden={!isOpen}
        importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
      >
        <View
          style={[styles.chatBox, { height: boxHeight, backgroundColor: looks.backgroundColor }]}
          testID="chat-box"
        >
          <View
            style={[
              styles.titleBar,
              { height: headerShown ? TITLE_BAR_HEIGHT : HIDDEN_TITLE_BAR_HEIGHT },
            ]}
            {...closePan.panHandlers}
            testID="chat-title-bar"
          >
            <View style={[styles.titleContent, !headerShown && styles.transparent]}>
              <Image source={avatar} style={styles.titleAvatar} />
              <Text style={styles.title}>{TITLE}</Text>
            </View>
          </View>
          <ScrollView
            ref={scroller}
            style={styles.messages}
            contentContainerStyle={styles.messagesContent}
            onContentSizeChange={scrollToEnd}
            testID="chat-messages"
          >
            {shownMessages.map(renderEntry)}
          </ScrollView>
          {state.pendingApproval ? (
            <View style={styles.approvalBar}>
              <Pressable
                accessibilityRole="button"
                onPress={() => answerApproval('approved')}
                style={[styles.approvalButton, { backgroundColor: USER_GREEN }]}
              >
                <Text style={styles.approvalText}>✓ Approve</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => answerApproval('cancelled')}
                style={[styles.approvalButton, { backgroundColor: CANCEL_RED }]}
              >
                <Text style={styles.approvalText}>✗ Cancel</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        {isOpen && looks.showMicrophone ? (
          <ControlBar
            busy={busy}
            busyLabel={busyLabelOf(state)}
            revealing={revealing}
            processing={state.processing}
            showMediaControls={looks.showMediaControls}
            micPermission={voice.micPermission}
            isRecording={voice.isRecording}
            micLevel={voice.micLevel}
            onPressStart={voice.pressStart}
            onPressEnd={voice.pressEnd}
            onCamera={() => pickPhoto('camera')}
            onGallery={() => pickPhoto('library')}
          />
        ) : null}
      </Animated.View>

      {closedLook === 'avatar' ? (
        <Animated.View
          {...openTarget}
          style={[
            styles.avatarBubble,
            {
              width: measures.bubbleSize,
              height: measures.bubbleSize,
              bottom: measures.bubbleBottom,
              left: measures.bubbleLeft,
              opacity: connected ? 1 : 0.5,
              transform: [
                { translateX: bubbleOffset.x },
                { translateY: bubbleOffset.y },
                { scale: pulse },
              ],
            },
          ]}
          testID="assistant-avatar"
        >
          <View style={styles.bubbleClip}>
            {/* Shows through until the avatar picture has loaded, or when it cannot load. */}
            <MaterialCommunityIcons
              name="robot-happy-outline"
              size={measures.bubbleSize * 0.55}
              color={TEAL}
              style={styles.avatarFallback}
            />
            <Image source={avatar} style={styles.fill} />
          </View>
        </Animated.View>
      ) : null}

      {closedLook === 'preview' ? (
        <Animated.View
          {...openTarget}
          style={[
            styles.previewBar,
            {
              bottom: measures.previewBottom,
              left: measures.previewSide,
              right: measures.previewSide,
              backgroundColor: looks.backgroundColor,
              transform: [{ translateX: bubbleOffset.x }, { translateY: bubbleOffset.y }],
            },
          ]}
          testID="assistant-preview"
        >
          <Animated.Image
            source={avatar}
            style={{
              width: measures.previewAvatar,
              height: measures.previewAvatar,
              borderRadius: measures.previewAvatar / 2,
              transform: [{ scale: pulse }],
            }}
          />
          <View style={styles.previewText}>
            {preview === null ? (
              <Text style={[styles.previewWords, { fontSize: measures.previewTextSize }]}>
                {TAP_TO_CHAT}
              </Text>
            ) : preview.type === 'ai' ? (
              <TypewriterText
                key={preview.id}
                text={preview.text ?? ''}
                numberOfLines={2}
                style={[styles.previewWords, { fontSize: measures.previewTextSize }]}
              />
            ) : (
              <Text
                numberOfLines={2}
                style={[styles.previewWords, { fontSize: measures.previewTextSize }]}
              >
                {preview.text}
              </Text>
            )}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  hidden: { display: 'none' },
  fill: { width: '100%', height: '100%' },
  transparent: { opacity: 0 },
  chatBox: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  titleBar: { backgroundColor: 'rgba(0, 0, 0, 0.4)', overflow: 'hidden' },
  titleContent: { flex: 1 },
  titleAvatar: { position: 'absolute', top: 10, left: 10, width: 40, height: 40, borderRadius: 20 },
  title: {
    position: 'absolute',
    left: 50,
    top: 20,
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 16,
  },
  messages: { flex: 1 },
  messagesContent: { padding: 10 },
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
  messageText: { color: '#fff' },
  thinking: {
    alignSelf: 'flex-start',
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  approvalBar: { flexDirection: 'row', backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: 8, gap: 8 },
  approvalButton: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  approvalText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  // The shadow sits on the outer view; the inner one clips the picture to the rounded square.
  avatarFallback: { position: 'absolute', alignSelf: 'center', top: '20%' },
  bubbleClip: {
    flex: 1,
    justifyContent: 'center',
    borderRadius: 30,
    borderWidth: 2,
    borderColor: TEAL,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  avatarBubble: {
    position: 'absolute',
    borderRadius: 30,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  previewBar: {
    position: 'absolute',
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  previewText: { flex: 1, height: 50, justifyContent: 'center', marginLeft: 10 },
  previewWords: { color: '#fff' },
});
