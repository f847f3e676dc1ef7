// In the browser a photo is one img element. The UI kit's image would load the address three
// times (a loader, a CSS background and a hidden img), and a data address of some 300 KB is slow
// to take as an address at all: the page parses and decodes it on its main thread each time. So a
// data address becomes a blob of its bytes, and the img gets the blob's short address.
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { PhotoComponent, PhotoProps } from './types';

const DATA_PREFIX = /^data:([\w/+.-]+);base64,/;

/** A blob address for a base64 data address, or null for anything else (or broken base64). */
function blobAddress(uri: string): string | null {
  const match = DATA_PREFIX.exec(uri);
  if (!match || typeof URL.createObjectURL !== 'function') return null;
  try {
    const text = atob(uri.slice(match[0].length));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return URL.createObjectURL(new Blob([bytes], { type: match[1] }));
  } catch {
    return null;
  }
}

/** A length as CSS takes it: numbers and texts as they are, anything else left out. */
function length(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export const Photo = (({ uri, style, accessibilityLabel, testID }: PhotoProps) => {
  const blob = useMemo(() => blobAddress(uri), [uri]);
  useEffect(
    () => () => {
      if (blob) URL.revokeObjectURL(blob);
    },
    [blob],
  );
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={blob ?? uri}
      alt={accessibilityLabel ?? ''}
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
