// The assistant panel over every tab: a full-screen layer that lets touches through except on its
// drawn parts. The conversation is useAssistantChat's, the movements usePanelMotion's; this file
// lays the parts out.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { ImagePair } from '../../link/requests';
import type { JsonRecord } from '../../lib/read';
import { DEVICE_SIZE } from '../../ui/device';
import {
  busyLabelOf,
  chatBoxShare,
  controlsBusyOf,
  isHidden,
  isOpenOf,
  isRevealing,
  looksOf,
  panelLookOf,
  previewMessageOf,
} from './chatLooks';
import { ApprovalBar } from './components/ApprovalBar';
import { ChatEntry } from './components/ChatEntry';
import { ClosedAvatar } from './components/ClosedAvatar';
import { ControlBar } from './components/ControlBar';
import { openTargetProps } from './components/openTarget';
import { PreviewBar } from './components/PreviewBar';
import { HIDDEN_TITLE_BAR_HEIGHT, measuresFor, TITLE, TITLE_BAR_HEIGHT } from './panelLayout';
import { captureAndSendPhoto } from './photoCapture';
import { useAssistantChat } from './useAssistantChat';
import { usePanelMotion } from './usePanelMotion';
import { useVoiceCapture } from './useVoiceCapture';
import { colors } from '../../ui/theme';

/**
 * A fraction of the window width, not a pixel size: on a window 400 wide, an entry may grow to
 * 320.
 */
const MESSAGE_MAX_WIDTH = 0.8;

/**
 * Each prop is optional, so the panel can be mounted before a connection exists. The three send
 * functions go to different owners: audio to the voice hook, images to the photo capture, the
 * approval answer to the conversation hook.
 */
export interface UnifiedChatProps {
  connectionStatus?: string;
  sendAudio?: (audioBase64: string) => boolean | void;
  sendImages?: (images: ImagePair) => boolean | void;
  sendNoteChangeApproval?: (data: JsonRecord) => boolean | void;
}

/**
 * Worked out once when the module loads, from the device size, so a later change of the window
 * doesn't alter these. What must follow the window is computed inside the component instead.
 */
const measures = measuresFor(DEVICE_SIZE);
/**
 * Kept outside the component so that every entry gets the same object on each render.
 */
const textSize = { fontSize: measures.messageTextSize, lineHeight: measures.messageLineHeight };

/**
 * Holds no conversation state of its own. The state comes from the chat hook, the pure functions
 * of chatLooks turn it into what is drawn, and touches go back through the hook's callbacks, which
 * change the state and so the next render.
 */
export function UnifiedChat({
  connectionStatus,
  sendAudio,
  sendImages,
  sendNoteChangeApproval,
}: UnifiedChatProps) {
  // Read through the hook so that a rotation or resize renders again with a new box height and
  // message width.
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  // Must come before the motion and voice hooks, because both take callbacks from it.
  const chat = useAssistantChat({ sendNoteChangeApproval });
  const { state } = chat;

  const isOpen = isOpenOf(state);
  const looks = looksOf(state.appearance);
  // Compared with the exact text: undefined, or a status such as 'Connecting...', counts as not
  // connected.
  const connected = connectionStatus === 'Connected';
  // The look is asked for only while closed, because look and open state can differ: at size 0.1
  // with the user mode 'expanded', the look is still 'preview' although the panel is open. Without
  // this check the preview bar would be drawn along with the open chat box.
  const closedLook = isOpen ? null : panelLookOf(state);
  // The share is 0 while closed. The hook gets the same expand and minimize callbacks that the
  // open target and the close button use, so opening and closing have one route into the state.
  const motion = usePanelMotion({
    isOpen,
    connected,
    share: chatBoxShare(state),
    windowHeight,
    onExpand: chat.expand,
    onMinimize: chat.minimize,
  });

  // Voice and photos set the same processing flag. While it is set, controlsBusyOf reports the
  // control bar as busy, whichever of the two set it.
  const voice = useVoiceCapture({ sendAudio, setProcessing: chat.setProcessing });
  const pickPhoto = (source: 'camera' | 'library') =>
    captureAndSendPhoto(source, {
      sendImages,
      setProcessing: chat.setProcessing,
      addPhotoEntry: chat.addPhotoEntry,
    });

  // Null until the list is mounted, hence the optional calls below.
  const scroller = useRef<ScrollViewInstance>(null);
  // Runs when the content changes size, which covers entries that grow after being added, such as
  // an HTML entry whose real height is reported later.
  const scrollToEnd = () => scroller.current?.scrollToEnd({ animated: true });
  // Covers a new list whose total height happens to stay the same, for which no size change is
  // reported. It depends on the array's identity, so the state must hold a new array whenever
  // entries change.
  useEffect(() => {
    scroller.current?.scrollToEnd({ animated: true });
  }, [state.shownMessages]);

  const maxWidth = windowWidth * MESSAGE_MAX_WIDTH;
  // Hiding the header only changes the bar's height and makes its content transparent. The bar
  // itself stays, because it carries the drag handlers that close the panel.
  const headerShown = looks.showChatHeader;
  const openTarget = openTargetProps(motion.openPan, chat.expand);

  // The open panel stays mounted while closed, so it can be moved by its offset and keeps its
  // entries. It must then ignore touches and be hidden from screen readers, which takes one
  // property for iOS and another for Android. A size of 0 hides the whole layer by style, so the
  // hooks above keep running.
  return (
    <View
      style={[styles.layer, isHidden(state) && styles.hidden]}
      pointerEvents="box-none"
      testID="assistant-panel"
    >
      <Animated.View
        style={{ transform: [{ translateY: motion.panelOffset }] }}
        pointerEvents={isOpen ? 'box-none' : 'none'}
        accessibilityElementsHidden={!isOpen}
        importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
      >
        <View
          style={[styles.chatBox, { height: motion.boxHeight, backgroundColor: looks.ground }]}
          testID="chat-box"
          onAccessibilityEscape={chat.minimize}
        >
          <View
            style={[
              styles.titleBar,
              { height: headerShown ? TITLE_BAR_HEIGHT : HIDDEN_TITLE_BAR_HEIGHT },
            ]}
            {...motion.closePan.panHandlers}
            testID="chat-title-bar"
          >
            <View style={[styles.titleContent, !headerShown && styles.transparent]}>
              <Image source={{ uri: looks.avatarUrl }} style={styles.titleAvatar} />
              <Text style={styles.title}>{TITLE}</Text>
            </View>
          </View>
          {/* Dragging the title bar is no way to close for a screen reader; this button is, and
              it stays when the server hides the header. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close assistant"
            onPress={chat.minimize}
            hitSlop={8}
            style={styles.close}
          >
            <MaterialCommunityIcons name="chevron-down" size={28} color={colors.onDark} />
          </Pressable>
          <ScrollView
            ref={scroller}
            style={styles.messages}
            contentContainerStyle={styles.messagesContent}
            onContentSizeChange={scrollToEnd}
            // Focusable, so the conversation can be scrolled with the keyboard; a log, so a
            // screen reader knows new entries come in at its end.
            tabIndex={0}
            role="log"
            aria-label="Conversation"
            testID="chat-messages"
          >
            {state.shownMessages.map((entry) => (
              <ChatEntry
                key={entry.id}
                entry={entry}
                avatarUrl={looks.avatarUrl}
                maxWidth={maxWidth}
                textSize={textSize}
                onTyped={chat.entryTyped}
                onHtmlHeight={chat.reportHeight}
              />
            ))}
          </ScrollView>
          {state.pendingApproval ? <ApprovalBar onAnswer={chat.answerApproval} /> : null}
        </View>
        {isOpen && looks.showMicrophone ? (
          <ControlBar
            busy={controlsBusyOf(state)}
            busyLabel={busyLabelOf(state)}
            revealing={isRevealing(state)}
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
        <ClosedAvatar
          openTarget={openTarget}
          measures={measures}
          avatarUrl={looks.avatarUrl}
          connected={connected}
          offset={motion.bubbleOffset}
          pulse={motion.pulse}
        />
      ) : null}

      {closedLook === 'preview' ? (
        <PreviewBar
          openTarget={openTarget}
          measures={measures}
          avatarUrl={looks.avatarUrl}
          backgroundColor={looks.ground}
          preview={previewMessageOf(state)}
          offset={motion.bubbleOffset}
          pulse={motion.pulse}
        />
      ) : null}
    </View>
  );
}

/**
 * The layer aligns its children to the bottom edge. The close button is positioned in the chat box
 * and not in the title bar, whose hidden overflow would cut it off when the bar is low. The chat
 * box hides overflow so that its content follows the rounded corners.
 */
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
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: 16,
  },
  close: { position: 'absolute', top: 14, right: 12, padding: 4 },
  messages: { flex: 1 },
  messagesContent: { padding: 10 },
});
