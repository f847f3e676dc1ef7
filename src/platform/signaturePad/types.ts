import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen drives the pad with; its own buttons sit outside the pad. */
export interface SignaturePadHandle {
  /** Wipes the drawing. */
  clear(): void;
  /** Reads the drawing out: `onSignature` follows a moment later, or `onEmpty` for a blank pad. */
  readSignature(): void;
}

export interface SignaturePadProps {
  /** The drawing as a whole PNG data URL, "data:image/png;base64," and the Base64 data. */
  onSignature: (dataUrl: string) => void;
  /** A read-out found nothing drawn. */
  onEmpty?: () => void;
  /** A stroke begins and ends: a scrolling screen around the pad can hold still meanwhile. */
  onBegin?: () => void;
  onEnd?: () => void;
  /** Height of the drawing area in points; it takes the width it is given. */
  height: number;
  /** Corner radius of the thin grey border around the drawing area. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A drawing surface for a finger signature, on white, without captions or controls of its own.
 * On the phone it is react-native-signature-canvas (a web view); in the browser a canvas.
 */
export type SignaturePad = ForwardRefExoticComponent<
  SignaturePadProps & RefAttributes<SignaturePadHandle>
>;

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';
export const PAD_BORDER_COLOR = '#d0d0d0';

/** What a screen reader names the pad by, on the phone and in the browser. */
export const PAD_LABEL = 'Signature pad: draw your signature';
/** The pad's state as spoken after its name. */
export const PAD_EMPTY_TEXT = 'Empty';
export const PAD_DRAWN_TEXT = 'Signature drawn';
/** The accessibility action that wipes the drawing, under the screens' own button text. */
export const PAD_CLEAR_ACTION = { name: 'clear', label: 'Clear' } as const;
