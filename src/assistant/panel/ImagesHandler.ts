// Turns a picked photo into the two JPEGs the assistant receives. Only sizes ever reach the log,
// never image data.
import { panelAlert } from './panelAlert';
import { files } from '../../platform/files';
import { imageProcessing } from '../../platform/imageProcessing';

export const LARGE_WIDTH = 1200;
export const LARGE_QUALITY = 0.8;
export const SMALL_WIDTH = 200;
export const SMALL_QUALITY = 0.7;

export interface ImagePairBase64 {
  largeBase64: string;
  smallBase64: string;
}

/** Height for `targetWidth` that keeps the photo's aspect ratio. */
export function scaledHeight(width: number, height: number, targetWidth: number): number {
  // A 4000x3000 photo gives (1200 * 3000) / 4000 = 900 for the large copy and 150 for the small
  // one. The width must not be zero, which the caller checks before it gets here.
  return Math.round((targetWidth * height) / width);
}

/**
 * Four base64 characters carry three bytes, so 4096 characters count as 3.00 KB. Padding is
 * counted as data, which makes this an estimate for the log.
 */
function estimatedKb(base64: string): string {
  return ((base64.length * 3) / 4 / 1024).toFixed(2);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure in any step ends in one alert and a null result, so a caller checks for null and needs
 * no alert of its own.
 */
export async function ImagesHandler(uri: string): Promise<ImagePairBase64 | null> {
  try {
    const info = await files.info(uri);
    if (!info.exists) throw new Error('Image file not found');
    console.log('[ImagesHandler] Original file size:', info.size ?? 'unknown', 'bytes');

    const { width, height } = await imageProcessing.measure(uri);
    // Written as a negated comparison so that NaN is refused as well; a plain "<= 0" test would
    // let it through into the height calculation.
    if (!(width > 0) || !(height > 0)) throw new Error('Could not read the image dimensions');
    console.log(`[ImagesHandler] Original dimensions: ${width}x${height}`);

    const large = await imageProcessing.resizeToJpeg(
      uri,
      LARGE_WIDTH,
      scaledHeight(width, height, LARGE_WIDTH),
      LARGE_QUALITY,
    );
    const small = await imageProcessing.resizeToJpeg(
      uri,
      SMALL_WIDTH,
      scaledHeight(width, height, SMALL_WIDTH),
      SMALL_QUALITY,
    );
    // An empty string is refused like an absent one, so the caller gets both pictures or null, not
    // half a pair.
    if (!large.base64 || !small.base64) {
      throw new Error('Image manipulation failed to produce base64 data.');
    }
    console.log(
      `[ImagesHandler] Large image: ${large.width}x${large.height}, ~${estimatedKb(large.base64)} KB`,
    );
    console.log(
      `[ImagesHandler] Small image: ${small.width}x${small.height}, ~${estimatedKb(small.base64)} KB`,
    );
    return { largeBase64: large.base64, smallBase64: small.base64 };
  } catch (error) {
    const message = messageOf(error);
    console.error('[ImagesHandler] Image processing failed:', message);
    panelAlert('Image Processing Error', 'Failed to process image: ' + message);
    return null;
  }
}
