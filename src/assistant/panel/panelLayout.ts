// Measures of the panel's looks by device class: large devices get roomier sizes.
import { DEVICE_SIZES, type DeviceSize } from '../../ui/device';
import { colors } from '../../ui/theme';

export const TEAL = colors.brand;
export const USER_GREEN = colors.successDark;
export const CANCEL_RED = colors.error;
export const TITLE = 'Orvela AI';
export const TAP_TO_CHAT = 'Tap to chat...';
export const TITLE_BAR_HEIGHT = 60;
export const HIDDEN_TITLE_BAR_HEIGHT = 1;

/**
 * Sizes for the closed bubble, the message preview and the chat text, filled in by measuresFor.
 */
export interface PanelMeasures {
  bubbleSize: number;
  bubbleBottom: number;
  bubbleLeft: number;
  previewBottom: number;
  previewSide: number;
  previewAvatar: number;
  previewTextSize: number;
  messageTextSize: number;
  messageLineHeight: number;
}

/**
 * Small and medium devices share one set; only LARGE differs. Message line height is 1.5 times the
 * text size in both sets (20 gives 30, 16.2 gives 24.3), so change the two together.
 */
export function measuresFor(deviceSize: DeviceSize): PanelMeasures {
  const large = deviceSize === DEVICE_SIZES.LARGE;
  return {
    bubbleSize: large ? 80 : 70,
    bubbleBottom: large ? 30 : 25,
    bubbleLeft: 10,
    previewBottom: large ? 30 : 5,
    previewSide: 5,
    previewAvatar: large ? 60 : 50,
    previewTextSize: large ? 18 : 16,
    messageTextSize: large ? 20 : 16.2,
    messageLineHeight: large ? 30 : 24.3,
  };
}
