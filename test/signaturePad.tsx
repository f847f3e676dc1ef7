// A stand-in for the signature pad adapter in screen tests: the test decides what the next
// read-out delivers (a data URL or nothing) and the pad records its clears.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from '../src/platform/signaturePad/types';

export const padDouble = {
  /** What the next read-out delivers; null for an empty pad. */
  nextDrawing: null as string | null,
  clears: 0,
  reads: 0,
  reset() {
    padDouble.nextDrawing = null;
    padDouble.clears = 0;
    padDouble.reads = 0;
  },
};

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function SignaturePadDouble({ onSignature, onEmpty, testID }, ref) {
    useImperativeHandle(ref, () => ({
      clear: () => {
        padDouble.clears += 1;
        padDouble.nextDrawing = null;
      },
      readSignature: () => {
        padDouble.reads += 1;
        const drawing = padDouble.nextDrawing;
        // The phone's pad answers on a later turn, never inside the call.
        setTimeout(() => (drawing === null ? onEmpty?.() : onSignature(drawing)), 0);
      },
    }));
    return <View testID={testID ?? 'signature-pad'} />;
  },
);
