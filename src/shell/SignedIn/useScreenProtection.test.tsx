// The signed-in screens' protection from screenshots and the recent-apps preview, on the phone's
// path: the real adapter and expo-screen-capture's own JavaScript, only its native module stubbed.
import { renderHook } from '@testing-library/react-native';
import ExpoScreenCaptureModule from 'expo-screen-capture/build/ExpoScreenCapture';

import { useScreenProtection } from './useScreenProtection';

/**
 * Runs the hook against a stubbed native module and counts the calls that reach it. Each test
 * mounts the hook with an explicit flag, lets pending promise callbacks run, then checks what
 * mounting, rerendering and unmounting sent.
 */
const native = jest.mocked(ExpoScreenCaptureModule);

beforeEach(() => {
  // Clears recorded calls but keeps the stubs' implementations; the exact counts below would
  // otherwise include calls from earlier tests.
  jest.clearAllMocks();
});

it('sets the secure flag while the shell is mounted and clears it when it goes', async () => {
  const view = renderHook(() => useScreenProtection(false));
  await Promise.resolve();
  expect(native.preventScreenCapture).toHaveBeenCalledTimes(1);
  expect(native.allowScreenCapture).not.toHaveBeenCalled();
  // The flag is still false, so the effect's dependency is unchanged and no second native call
  // goes out.
  view.rerender(undefined);
  expect(native.preventScreenCapture).toHaveBeenCalledTimes(1);
  view.unmount();
  await Promise.resolve();
  expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
});

it('leaves the window capturable when the build allows it', async () => {
  const view = renderHook(() => useScreenProtection(true));
  await Promise.resolve();
  view.unmount();
  await Promise.resolve();
  expect(native.preventScreenCapture).not.toHaveBeenCalled();
  expect(native.allowScreenCapture).not.toHaveBeenCalled();
});

it('logs a failure of the native call and renders on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  native.preventScreenCapture.mockRejectedValueOnce(new Error('no window'));
  renderHook(() => useScreenProtection(false));
  // A full turn of the event loop lets the rejection travel through every promise link to the
  // hook's catch.
  await new Promise((resolve) => setImmediate(resolve));
  expect(log).toHaveBeenCalledWith('[shell] Failed to protect the screen:', expect.any(Error));
  log.mockRestore();
});
