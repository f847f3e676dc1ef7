// In the browser a photo is one img element. The UI kit's image would load the address three
// times (a loader, a CSS background and a hidden img); for a photo pushed as a data address of
// some 300 KB that is tens of ms of decoding and style work on a slow phone, each time it shows.
import { StyleSheet } from 'react-native';

import type { PhotoComponent, PhotoProps } from './types';

/** A length as CSS takes it: numbers and texts as they are, anything else left out. */
function length(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export const Photo = (({ uri, style, testID }: PhotoProps) => {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      data-testid={testID}
      style={{
        display: 'block',
        objectFit: 'cover',
        width: length(flat.width),
        height: length(flat.height),
        borderRadius: length(flat.borderRadius),
        marginRight: length(flat.marginRight),
        margin: length(flat.margin),
        backgroundColor:
          typeof flat.backgroundColor === 'string' ? flat.backgroundColor : undefined,
      }}
    />
  );
}) satisfies PhotoComponent;
