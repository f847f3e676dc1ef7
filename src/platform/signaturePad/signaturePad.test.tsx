// The browser's signature pad: a drawn pad delivers a PNG data URL on a later turn, a blank or
// cleared one reports empty, and nothing is delivered after unmount.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { SignaturePad } from './index.web';
import type { SignaturePadHandle } from './types';

/**
 * Stands in for the canvas element with just the members the pad uses. `width` and `height` are
 * plain fields because the pad assigns them when fitting.
 */
function fakeCanvas() {
  const context = {
    setTransform: jest.fn(),
    fillRect: jest.fn(),
    beginPath: jest.fn(),
    arc: jest.fn(),
    fill: jest.fn(),
    moveTo: jest.fn(),
    lineTo: jest.fn(),
    stroke: jest.fn(),
  };
  return {
    width: 0,
    height: 0,
    // The same context comes back on each call, so a test can inspect what the pad drew.
    getContext: () => context,
    // The offset of 10 and 20 is deliberately not zero, so a missing conversion from viewport to
    // canvas coordinates shows up in the expected points.
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 300, height: 144 }),
    toDataURL: jest.fn((type: string) => `data:${type};base64,iVBORw0KGgo=`),
    setPointerCapture: jest.fn(),
    context,
  };
}

function renderPad() {
  const canvas = fakeCanvas();
  const ref = createRef<SignaturePadHandle>();
  const onSignature = jest.fn();
  const onEmpty = jest.fn();
  // The test renderer has no DOM; `createNodeMock` supplies the object that the pad's canvas ref
  // receives.
  const utils = render(
    <SignaturePad ref={ref} onSignature={onSignature} onEmpty={onEmpty} height={144} />,
    { createNodeMock: () => canvas },
  );
  const element = utils.UNSAFE_getByType('canvas' as never);
  // Calls the handler prop directly, with the fake canvas as `currentTarget`, since the handlers
  // measure and paint through the event.
  const pointer = (name: string, x: number, y: number) =>
    act(() =>
      element.props[name]({
        preventDefault: () => undefined,
        currentTarget: canvas,
        clientX: x,
        clientY: y,
        pointerId: 1,
      }),
    );
  // This zero-delay timer is queued after the pad's own, so the delivery has happened by the time
  // it resolves.
  const read = async () => {
    act(() => ref.current?.readSignature());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  return { ...utils, canvas, ref, onSignature, onEmpty, pointer, read };
}

it('reports a blank pad as empty, and a drawn one as a PNG data URL', async () => {
  const pad = renderPad();
  await pad.read();
  expect(pad.onEmpty).toHaveBeenCalledTimes(1);
  expect(pad.onSignature).not.toHaveBeenCalled();

  pad.pointer('onPointerDown', 40, 60);
  pad.pointer('onPointerMove', 90, 80);
  pad.pointer('onPointerUp', 90, 80);
  // The move to (90, 80) minus the canvas offset (10, 20) gives (80, 60).
  expect(pad.canvas.context.lineTo).toHaveBeenCalledWith(80, 60);
  act(() => pad.ref.current?.readSignature());
  // Checked before any timer can run: the read-out must not arrive synchronously.
  expect(pad.onSignature).not.toHaveBeenCalled();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(pad.onSignature).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=');
  expect(pad.canvas.toDataURL).toHaveBeenCalledWith('image/png');
});

it('is empty again after clear', async () => {
  const pad = renderPad();
  // A press and release without a move already makes a stroke, so the pad is not blank before
  // `clear`.
  pad.pointer('onPointerDown', 40, 60);
  pad.pointer('onPointerUp', 40, 60);
  act(() => pad.ref.current?.clear());
  await pad.read();
  expect(pad.onEmpty).toHaveBeenCalledTimes(1);
  expect(pad.onSignature).not.toHaveBeenCalled();
});

it('delivers nothing once unmounted', async () => {
  const pad = renderPad();
  pad.pointer('onPointerDown', 40, 60);
  // The read comes before the unmount so that a delivery is pending when the pad goes away; the
  // wait afterwards gives it the chance to fire.
  act(() => pad.ref.current?.readSignature());
  pad.unmount();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(pad.onSignature).not.toHaveBeenCalled();
  expect(pad.onEmpty).not.toHaveBeenCalled();
});
