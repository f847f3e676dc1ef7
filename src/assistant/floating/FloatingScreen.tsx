// The floating window over every tab: one viewer at a time, chosen by the kind the root holds.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '../../platform/alerts';
import { FullImageViewer } from './FullImageViewer';
import { GoodRxInfoViewer } from './GoodRxInfoViewer';
import { PharmacyMapViewer } from './PharmacyMapViewer';
import { WebViewViewer } from './WebViewViewer';
import { YouTubeViewer } from './YouTubeViewer';

/**
 * Shows a sliding modal that fills most of the screen and draws one viewer in it, picked by a
 * switch on the content kind. The host keeps no state: visibility, kind and data come in as props,
 * and closing is reported through onClose for the owner to act on. Viewer hands the opening data
 * on untouched, and each viewer that takes it reads out its own fields. While the window is hidden
 * no viewer is mounted, so whatever a viewer remembered is gone at the next opening.
 */
export interface FloatingScreenProps {
  isVisible: boolean;
  type: string | null;
  initialData?: unknown;
  onClose: () => void;
  requestFloatingContent?: (contentType: string, data?: unknown) => boolean;
}

/**
 * Takes part of the host's props, so these names and types follow FloatingScreenProps when it
 * changes.
 */
function Viewer({
  type,
  initialData,
  requestFloatingContent,
}: Pick<FloatingScreenProps, 'type' | 'initialData' | 'requestFloatingContent'>) {
  // The strings here must match the kinds the owner sends exactly, case included.
  switch (type) {
    case 'FULL_IMAGE':
      // The photo arrives by a second request, so this viewer is also given the function that asks
      // for it; the others are not.
      return (
        <FullImageViewer
          initialData={initialData}
          requestFloatingContent={requestFloatingContent}
        />
      );
    case 'YOUTUBE_VIDEO':
      return <YouTubeViewer initialData={initialData} />;
    case 'WEBVIEW':
      return <WebViewViewer initialData={initialData} />;
    case 'PHARMACY_MAP':
      return <PharmacyMapViewer initialData={initialData} />;
    case 'GOODRX_INFO':
      return <GoodRxInfoViewer />;
    // An unknown kind shows its name in red, and a null kind shows as empty quotes. The close
    // button lies outside Viewer, so the window can still be closed.
    default:
      return (
        <View style={styles.unknown}>
          <Text style={styles.unknownText}>{`Content type '${type ?? ''}' not recognized.`}</Text>
        </View>
      );
  }
}

export function FloatingScreen({
  isVisible,
  type,
  initialData,
  onClose,
  requestFloatingContent,
}: FloatingScreenProps) {
  // The platform's own close request, such as Android's back button, takes the same path as the
  // round button: both call onClose.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Viewer"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="floating-box">
          {isVisible ? (
            <Viewer
              type={type}
              initialData={initialData}
              requestFloatingContent={requestFloatingContent}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
            hitSlop={6}
            testID="floating-close"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
      </View>
      {/* A modal lies above the root, and with it above the browser's in-page alert dialog: the
          viewers' alerts are drawn inside it. On the phone this draws nothing. */}
      {isVisible ? <AlertHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '90%',
    height: '85%',
    backgroundColor: '#f8f9fa',
    borderRadius: 20,
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  closeText: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unknownText: { color: 'red', fontSize: 16, textAlign: 'center' },
});
