// The browser's alerts: one at a time in order, each button answering and closing it, and the
// system back (Escape in the browser) answering as the cancel button, when there is one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from './index.web';

// The queue lives in the module and outlives each render, so every test here must close the alerts
// it opens or the next would start with them.
it('shows alerts one at a time, in the order they came', () => {
  render(<AlertHost />);
  const first = jest.fn();
  // Both calls land before the host redraws, so the queue holds First and Second, and only its
  // head is drawn.
  act(() => {
    showAlert('First', 'one', [{ text: 'Go', onPress: first }]);
    showAlert('Second');
  });
  screen.getByText('First');
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByText('Go'));
  expect(first).toHaveBeenCalledTimes(1);
  screen.getByText('Second');
  // Second was given no buttons, so it gets the single default OK.
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('is drawn in a modal layer of its own, so it lies above an open dialog', () => {
  render(<AlertHost />);
  act(() => showAlert('Above'));
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  fireEvent.press(screen.getByText('OK'));
});

it.each([
  ['with a cancel button, back answers as it', true],
  ['without one, back does nothing', false],
])('%s', (_name, hasCancel) => {
  render(<AlertHost />);
  const cancel = jest.fn();
  const destroy = jest.fn();
  act(() =>
    showAlert('Delete?', undefined, [
      ...(hasCancel ? [{ text: 'Cancel', style: 'cancel' as const, onPress: cancel }] : []),
      { text: 'Delete', style: 'destructive', onPress: destroy },
    ]),
  );
  // Calls the modal's close handler directly, as the system back or Escape would trigger it.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(cancel).toHaveBeenCalledTimes(hasCancel ? 1 : 0);
  expect(destroy).not.toHaveBeenCalled();
  expect(screen.queryByText('Delete?') === null).toBe(hasCancel);
  // Without a cancel button the alert is still open, so Delete is pressed to empty the shared
  // queue.
  if (!hasCancel) fireEvent.press(screen.getByText('Delete'));
});
