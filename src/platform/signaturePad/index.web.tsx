// react-native-signature-canvas draws in a phone web view; in the browser a canvas with pointer
// events does the same job. Strokes are kept as points so a resize can draw them again.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { View } from 'react-native';

import {
  PAD_BORDER_COLOR,
  PAD_DRAWN_TEXT,
  PAD_EMPTY_TEXT,
  PAD_LABEL,
  type SignaturePad as SignaturePadContract,
  type SignaturePadHandle,
  type SignaturePadProps,
} from './types';

const PEN_WIDTH = 2.5;
const PEN_COLOR = '#000';

/**
 * In CSS pixels from the canvas's top left corner, so a point stays valid when the bitmap's
 * resolution changes.
 */
type Point = { x: number; y: number };

/**
 * Redraws everything from the stored points, so the caller need not wipe first. Without a 2D
 * context it does nothing.
 */
function paint(canvas: HTMLCanvasElement, strokes: readonly Point[][]): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const scale = window.devicePixelRatio || 1;
  // Strokes are in CSS pixels and the bitmap in device pixels: at a ratio of 2, a point at x 150
  // lands on bitmap pixel 300. Setting the transform outright keeps repeated paints from
  // multiplying the scale.
  context.setTransform(scale, 0, 0, scale, 0, 0);
  // The white ground covers the previous drawing and gives the exported PNG an opaque background
  // instead of a transparent one.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.strokeStyle = PEN_COLOR;
  context.fillStyle = PEN_COLOR;
  context.lineWidth = PEN_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    // A tap leaves a single point, and a path with only a moveTo strokes nothing, so it is drawn
    // as a filled dot of radius 1.25, as wide as the pen.
    if (stroke.length === 1) {
      context.beginPath();
      context.arc(stroke[0].x, stroke[0].y, PEN_WIDTH / 2, 0, Math.PI * 2);
      context.fill();
      continue;
    }
    context.beginPath();
    stroke.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
    context.stroke();
  }
}

const BrowserSignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function BrowserSignaturePad(
    { onSignature, onEmpty, onBegin, onEnd, height, borderRadius = 4, style, testID },
    ref,
  ) {
    const canvas = useRef<HTMLCanvasElement | null>(null);
    // The last entry is the stroke in progress. Being a ref, it can grow with each pointer move
    // without a render.
    const strokes = useRef<Point[][]>([]);
    const drawing = useRef(false);
    // Whether a stroke was drawn since the last wipe, for a screen reader to say so.
    const [drawn, setDrawn] = useState(false);
    // The timer of a read-out not yet delivered, or null.
    const delivery = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(
      () => () => {
        // A read-out still waiting when the pad unmounts is dropped, so no callback reaches a
        // screen that has gone.
        if (delivery.current) clearTimeout(delivery.current);
      },
      [],
    );
    const callbacks = useRef({ onSignature, onEmpty, onBegin, onEnd });
    // With no dependency list this runs after every render, so the handle, built only once, and a
    // delayed read-out still call the newest callbacks.
    useEffect(() => {
      callbacks.current = { onSignature, onEmpty, onBegin, onEnd };
    });

    const fit = useCallback(() => {
      const element = canvas.current;
      if (!element) return;
      const scale = window.devicePixelRatio || 1;
      const { width, height: shown } = element.getBoundingClientRect();
      // Assigning width or height wipes the bitmap and resets the context, so the paint has to
      // come after both. A box of 300 by 120 at a ratio of 2 becomes 600 by 240; the minimum of 1
      // matters because a canvas with a zero side exports no PNG.
      element.width = Math.max(1, Math.round(width * scale));
      element.height = Math.max(1, Math.round(shown * scale));
      paint(element, strokes.current);
    }, []);

    useEffect(() => {
      // Sizes the canvas once even where ResizeObserver does not exist.
      fit();
      const element = canvas.current;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(fit);
      observer.observe(element);
      return () => observer.disconnect();
    }, [fit]);

    useImperativeHandle(
      ref,
      () => ({
        clear: () => {
          strokes.current = [];
          setDrawn(false);
          if (canvas.current) paint(canvas.current, []);
        },
        readSignature: () => {
          // Delivered on a later turn, as the phone's pad does, so callers never rely on it being
          // synchronous.
          const element = canvas.current;
          // Blankness and image are both taken now, so a clear() before the timer fires does not
          // change what is delivered.
          const blank = strokes.current.length === 0 || !element;
          const data = blank ? '' : element.toDataURL('image/png');
          // Two reads in the same turn give one answer, the later one.
          if (delivery.current) clearTimeout(delivery.current);
          delivery.current = setTimeout(() => {
            delivery.current = null;
            if (blank) callbacks.current.onEmpty?.();
            else callbacks.current.onSignature(data);
          }, 0);
        },
      }),
      [],
    );

    const pointOf = (event: ReactPointerEvent<HTMLCanvasElement>): Point => {
      const box = event.currentTarget.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };

    const handleDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
      event.preventDefault();
      // Capture keeps the moves and the release coming to the canvas when the pointer slides off
      // its edge.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drawing.current = true;
      strokes.current = [...strokes.current, [pointOf(event)]];
      setDrawn(true);
      paint(event.currentTarget, strokes.current);
      callbacks.current.onBegin?.();
    };
    const handleMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
      if (!drawing.current) return;
      // A clear() in mid-stroke leaves no last stroke; the optional call then skips the point
      // instead of throwing.
      strokes.current[strokes.current.length - 1]?.push(pointOf(event));
      paint(event.currentTarget, strokes.current);
    };
    const handleUp = () => {
      // Serves release and cancel alike; a release with no stroke under way, such as a press begun
      // elsewhere, reports no end.
      if (!drawing.current) return;
      drawing.current = false;
      callbacks.current.onEnd?.();
    };

    return (
      <View
        testID={testID}
        style={[
          {
            height,
            borderWidth: 1,
            borderColor: PAD_BORDER_COLOR,
            borderRadius,
            overflow: 'hidden',
            backgroundColor: '#fff',
          },
          style,
        ]}
      >
        <canvas
          ref={canvas}
          // One draws here: an interactive surface with its state, not a picture ("img").
          role="application"
          aria-label={PAD_LABEL}
          aria-description={drawn ? PAD_DRAWN_TEXT : PAD_EMPTY_TEXT}
          data-testid={testID ? `${testID}-canvas` : 'signature-canvas'}
          onPointerDown={handleDown}
          onPointerMove={handleMove}
          onPointerUp={handleUp}
          onPointerCancel={handleUp}
          style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
        />
      </View>
    );
  },
);

export const SignaturePad = BrowserSignaturePad satisfies SignaturePadContract;
export type { SignaturePadHandle, SignaturePadProps } from './types';
