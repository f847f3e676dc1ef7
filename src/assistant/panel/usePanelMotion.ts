// The panel's movements: the chat box sliding in and out, the closed look's pulse while the link
// is up, and the two gestures that open and close it.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { createCloseResponder, createGestureContext, createOpenResponder } from './gestures';

export const PULSE_HALF_MS = 1000;
export const PULSE_SCALE = 1.1;

export interface PanelMotionOptions {
  isOpen: boolean;
  connected: boolean;
  /** Share of the window height the open chat box takes; 0 while closed. */
  share: number;
  windowHeight: number;
  onExpand: () => void;
  onMinimize: () => void;
}

export function usePanelMotion({
  isOpen,
  connected,
  share,
  windowHeight,
  onExpand,
  onMinimize,
}: PanelMotionOptions) {
  // The box keeps its last open height while it slides away, so the slide is seen.
  const openHeight = share * windowHeight;
  const [boxHeight, setBoxHeight] = useState(openHeight);
  if (openHeight > 0 && openHeight !== boxHeight) setBoxHeight(openHeight);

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

  // The responders are made once; they read the look of the moment, not of the first render.
  const [gestureContext] = useState(createGestureContext);
  useEffect(() => {
    gestureContext.update({ isOpen, onExpand, onMinimize });
  });
  const [openPan] = useState(() => createOpenResponder(gestureContext, bubbleOffset));
  const [closePan] = useState(() => createCloseResponder(gestureContext, panelOffset));

  return { boxHeight, panelOffset, pulse, bubbleOffset, openPan, closePan };
}

export type PanelMotion = ReturnType<typeof usePanelMotion>;
