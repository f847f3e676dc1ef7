// What a screen reader learns of the signature pad, on the phone (the library's real JavaScript
// around a stand-in web view) and in the browser: its name, whether anything is drawn yet, and
// "Clear" as an action on the phone; in the browser the canvas is not announced as a picture.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SignaturePad as PhonePad } from './index.native';
import { SignaturePad as BrowserPad } from './index.web';
import type { SignaturePadHandle } from './types';

/**
 * Written out rather than imported from the types, so a change to the spoken name fails here.
 */
const NAME = 'Signature pad: draw your signature';

describe('on the phone', () => {
  function renderPad() {
    const ref = createRef<SignaturePadHandle>();
    const onEmpty = jest.fn();
    render(<PhonePad ref={ref} onSignature={jest.fn()} onEmpty={onEmpty} height={120} />);
    // Looked up afresh on each call, so the props read are those of the latest render.
    const pad = () => screen.getByLabelText(NAME);
    // The library's page reports a stroke's start as the message "BEGIN".
    const stroke = () =>
      act(() =>
        fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data: 'BEGIN' } }),
      );
    return { ref, onEmpty, pad, stroke };
  }

  it('is one named element that says when it is still empty', () => {
    const { pad, stroke } = renderPad();
    expect(pad().props.accessible).toBe(true);
    expect(pad().props.accessibilityValue).toEqual({ text: 'Empty' });
    // The message passes through the library to the pad's onBegin, which marks it as drawn.
    stroke();
    expect(pad().props.accessibilityValue).toEqual({ text: 'Signature drawn' });
  });

  it('offers "Clear" as an action, which wipes it as the screen button does', () => {
    const { pad, stroke, ref } = renderPad();
    expect(pad().props.accessibilityActions).toEqual([{ name: 'clear', label: 'Clear' }]);
    stroke();
    // Takes the screen reader's route: the action's name has to match before the pad clears.
    fireEvent(pad(), 'accessibilityAction', { nativeEvent: { actionName: 'clear' } });
    expect(pad().props.accessibilityValue).toEqual({ text: 'Empty' });
    // Draws again, so that the ref's clear() has a state to change; otherwise the last check would
    // pass without it.
    stroke();
    act(() => ref.current?.clear());
    expect(pad().props.accessibilityValue).toEqual({ text: 'Empty' });
  });

  it('is empty again when a read-out finds nothing drawn', () => {
    const { pad, stroke, onEmpty } = renderPad();
    stroke();
    // The library's page answers a read-out of a blank canvas with "EMPTY"; the pad must reset its
    // own state and still pass the call on to the screen.
    act(() =>
      fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data: 'EMPTY' } }),
    );
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(pad().props.accessibilityValue).toEqual({ text: 'Empty' });
  });
});

describe('in the browser', () => {
  it('names the canvas as something to draw on, with its state, and not as a picture', () => {
    const ref = createRef<SignaturePadHandle>();
    // Holds just the context methods that painting a blank pad or a single dot calls, together
    // with arc and fill below. A stroke of two points would also need moveTo, lineTo and stroke.
    const context = { setTransform: jest.fn(), fillRect: jest.fn(), beginPath: jest.fn() };
    const node = {
      width: 0,
      height: 0,
      getContext: () => ({ ...context, arc: jest.fn(), fill: jest.fn() }),
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 300, height: 120 }),
      setPointerCapture: jest.fn(),
    };
    const utils = render(<BrowserPad ref={ref} onSignature={jest.fn()} height={120} />, {
      // The test renderer has no DOM, so this object becomes the canvas ref; sizing and painting
      // on mount already run against it.
      createNodeMock: () => node,
    });
    const canvas = () => utils.UNSAFE_getByType('canvas' as never);
    expect(canvas().props).toMatchObject({
      role: 'application',
      'aria-label': NAME,
      'aria-description': 'Empty',
    });
    // The same node serves as event target, so the press at 5, 5 in a box at 0, 0 is stored as the
    // point 5, 5 and painted as a dot.
    act(() =>
      canvas().props.onPointerDown({
        preventDefault: () => undefined,
        currentTarget: node,
        clientX: 5,
        clientY: 5,
        pointerId: 1,
      }),
    );
    expect(canvas().props['aria-description']).toBe('Signature drawn');
    // Clearing through the ref repaints the node with no strokes and brings the description back
    // to empty.
    act(() => ref.current?.clear());
    expect(canvas().props['aria-description']).toBe('Empty');
  });
});
