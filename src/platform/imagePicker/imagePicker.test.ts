// The photo picker adapter over expo-image-picker.
import { imagePicker } from './index.native';

// Jest hoists this call above the import, so the adapter loads these mocks instead of the library.
// The launchers have no default answer; each test that picks sets one.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.requireMock('expo-image-picker');

it('asks only for the camera; the system photo picker needs no permission', async () => {
  // The library permission is refused here, as Android 12 and earlier refuse it unasked.
  await expect(imagePicker.requestPermission('library')).resolves.toBe(true);
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  // This has to come before the camera request below, after which the mock's call count is no
  // longer zero.
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  await expect(imagePicker.requestPermission('camera')).resolves.toBe(true);
  // The refusal holds for one call only; later calls fall back to the granted default.
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
  await expect(imagePicker.requestPermission('camera')).resolves.toBe(false);
});

it.each`
  source       | launcher
  ${'camera'}  | ${'launchCameraAsync'}
  ${'library'} | ${'launchImageLibraryAsync'}
`('picks from the $source at full quality without EXIF', async ({ source, launcher }) => {
  // Two assets go in and one comes out: the entry with an empty uri is filtered away.
  picker[launcher].mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///a.jpg', width: 10, height: 20 }, { uri: '' }],
  });
  await expect(imagePicker.pick(source)).resolves.toEqual([
    { uri: 'file:///a.jpg', width: 10, height: 20 },
  ]);
  expect(picker[launcher]).toHaveBeenCalledWith(
    expect.objectContaining({ quality: 1, exif: false }),
  );
});

// A cancelled pick, an empty one and no result at all each resolve to an empty list, without
// throwing.
it.each([{ canceled: true, assets: null }, { canceled: false, assets: [] }, null])(
  'gives no photo for %p',
  async (result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    await expect(imagePicker.pick('library')).resolves.toEqual([]);
  },
);
