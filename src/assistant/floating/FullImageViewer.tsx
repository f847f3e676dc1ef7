// A complaint photo at full size. The photo is asked for by its id and comes back under an event
// name of its own, so two photos opened one after the other never mix their replies.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { asRecord, asString, asText, isRecord } from '../../lib/read';
import { useEventBus } from '../../link/busContext';
import {
  INITIAL_ZOOM,
  touchEnd,
  touchMove,
  touchStart,
  type TouchPoint,
  type ZoomState,
} from './zoomGestures';
import { colors } from '../../ui/theme';

/**
 * Asks for a photo by id, waits for its base64 reply on the event bus, and draws it so that it can
 * be pinched, panned and reset by a double tap. An effect in FullImageViewer listens, sends the
 * request and stores an outcome of loading, image or error, which decides what is rendered. Once
 * there is an image, ZoomablePhoto takes over: its pan responder passes touches through the
 * functions of zoomGestures.ts and copies the result into animated values, without rendering React
 * again for each move.
 */
export const FULL_IMAGE = 'FULL_IMAGE';
export const fullImageEvent = (customId: string) =>
  `floating_content_update_FULL_IMAGE_${customId}`;

export interface FullImageViewerProps {
  initialData?: unknown;
  requestFloatingContent?: (contentType: string, data?: unknown) => boolean;
}

/**
 * The base64 text exists in the image case alone, so the kind must be checked before it can be
 * read.
 */
type ImageState = { kind: 'loading' } | { kind: 'image'; base64: string } | { kind: 'error' };

/**
 * Copies just the two coordinates the arithmetic uses; an event without a touch list counts as no
 * fingers.
 */
function touchesOf(event: GestureResponderEvent): TouchPoint[] {
  return (event.nativeEvent.touches ?? []).map((t) => ({ pageX: t.pageX, pageY: t.pageY }));
}

const LOADING: ImageState = { kind: 'loading' };

export function FullImageViewer({ initialData, requestFloatingContent }: FullImageViewerProps) {
  const bus = useEventBus();
  // Each outcome remembers the data it answers; new data shows "Loading Image..." again at once.
  const [outcome, setOutcome] = useState<{ data: unknown; image: ImageState }>({
    data: initialData,
    image: LOADING,
  });
  // The comparison is by identity. If photo A's outcome is stored and data for photo B arrives,
  // this very render already gives LOADING, before the effect has run. A new object with equal
  // contents also counts as new data and is requested again.
  const image = outcome.data === initialData ? outcome.image : LOADING;

  useEffect(() => {
    const rawId = asRecord(initialData).customId;
    const customId = asText(rawId);
    if (!customId || !requestFloatingContent) return;
    // Stores the data this run of the effect was started with, so an outcome settled for older
    // data fails the comparison above and is not shown.
    const settle = (next: ImageState) => setOutcome({ data: initialData, image: next });
    const name = fullImageEvent(customId);
    const onReply = (message?: unknown) => {
      const payload = asRecord(message).payload;
      // A message without a payload is no answer: the state stays as it is and the listener goes
      // on waiting. A payload that is present but has no usable image text ends in the error.
      if (payload === undefined || payload === null) return;
      const base64 = isRecord(payload) ? asString(payload.large_image_base64) : '';
      settle(base64 ? { kind: 'image', base64 } : { kind: 'error' });
    };
    // Listen before asking, so no reply can slip past.
    bus.on(name, onReply);
    // The id goes out in the form it came in; its text form serves the event name.
    const sent = requestFloatingContent(FULL_IMAGE, { customId: rawId });
    // Nothing is queued while the link is down: no reply will ever come for this request.
    if (sent === false) settle({ kind: 'error' });
    // Runs on unmount and before the effect starts again for other data, so listeners do not pile
    // up on the bus.
    return () => bus.off(name, onReply);
  }, [bus, initialData, requestFloatingContent]);

  if (image.kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.loadingText}>Loading Image...</Text>
      </View>
    );
  }
  if (image.kind === 'error') {
    return (
      <View style={styles.center}>
        <Text style={styles.errorText}>Image data could not be loaded.</Text>
      </View>
    );
  }
  // New data passes through the loading view first, which unmounts this component, so the next
  // photo starts at scale 1 and offset 0.
  return (
    <ZoomablePhoto
      base64={image.base64}
      onError={() => setOutcome({ data: initialData, image: { kind: 'error' } })}
    />
  );
}

interface ZoomValues {
  scale: Animated.Value;
  translateX: Animated.Value;
  translateY: Animated.Value;
}

// Touches arrive one event at a time on the interface thread; the arithmetic lives in
// zoomGestures.ts and the animated values only draw its result.
function createZoomResponder({ scale, translateX, translateY }: ZoomValues) {
  // Lives in the closure and not in React state: each handler reads what the previous one left,
  // and must store its result here before the next event.
  let zoom: ZoomState = INITIAL_ZOOM;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    // Called for each finger that lands, so the second finger of a pinch gets here too and sets
    // the starting distance.
    onPanResponderStart: (event) => {
      const { state, reset } = touchStart(zoom, touchesOf(event), Date.now());
      zoom = state;
      // The zoom record is already back at its initial view; the animation just brings the drawn
      // values after it.
      if (reset) {
        Animated.parallel([
          Animated.timing(scale, { toValue: 1, useNativeDriver: false }),
          Animated.timing(translateX, { toValue: 0, useNativeDriver: false }),
          Animated.timing(translateY, { toValue: 0, useNativeDriver: false }),
        ]).start();
      }
    },
    onPanResponderMove: (event) => {
      zoom = touchMove(zoom, touchesOf(event));
      scale.setValue(zoom.scale);
      translateX.setValue(zoom.translateX);
      translateY.setValue(zoom.translateY);
    },
    // Receives the fingers still down, so lifting one of two lets the pan go on from the other.
    // The scale and offset reached become the base of the next gesture.
    onPanResponderEnd: (event) => {
      zoom = touchEnd(zoom, touchesOf(event));
    },
  });
}

function ZoomablePhoto({ base64, onError }: { base64: string; onError: () => void }) {
  // The initializer keeps one set of values and one responder across renders. Building them in the
  // render body would lose the zoom whenever the parent renders again.
  const [{ scale, translateX, translateY, responder }] = useState(() => {
    const values: ZoomValues = {
      scale: new Animated.Value(1),
      translateX: new Animated.Value(0),
      translateY: new Animated.Value(0),
    };
    return { ...values, responder: createZoomResponder(values) };
  });

  // The offsets stand before the scale in the transform, so a drag of 60 moves the picture by 60
  // at scale 2 as well, not by 120.
  return (
    <View style={styles.photoArea} {...responder.panHandlers} testID="full-image-area">
      <Animated.Image
        source={{ uri: `data:image/jpeg;base64,${base64}` }}
        resizeMode="contain"
        onError={onError}
        accessibilityLabel="Full size photo"
        testID="full-image"
        style={[styles.photo, { transform: [{ translateX }, { translateY }, { scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loadingText: { marginTop: 12, fontSize: 16, color: '#333' },
  errorText: { fontSize: 16, color: '#c0392b', textAlign: 'center' },
  photoArea: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
});
