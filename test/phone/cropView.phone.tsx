// The doctor's picture crop on the phone: react-native-zoom-toolkit's own view over a picked
// picture, starting where the whole picture fits and reporting the same transform as the browser.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CropView } from '../../src/intake/DoctorProfile/components/cropView';
import type { CropViewHandle } from '../../src/intake/DoctorProfile/components/cropView/types';
import { cropRect, FIT_SCALE } from '../../src/intake/DoctorProfile/doctorProfile';

const PICKED = 'file:///data/user/0/health.orvela/cache/ImageManipulator/work.jpg';

describe('the crop view on the phone', () => {
  it('draws the picked picture and starts at the fitting scale', async () => {
    const ref = createRef<CropViewHandle>();
    render(<CropView uri={PICKED} ref={ref} testID="crop" />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Picture to crop')).toBeTruthy();
    const start = ref.current?.getTransform();
    expect(start?.scale).toBeCloseTo(FIT_SCALE, 6);
    expect(cropRect(start?.scale ?? 0, start?.x ?? 0, start?.y ?? 0)).toEqual({
      originX: 0,
      originY: 0,
      width: 800,
      height: 800,
    });
  });
});
