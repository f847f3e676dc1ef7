// The image processing adapter over expo-image-manipulator's contextual API.
import { imageProcessing } from './index.native';

// jest lifts this call above the import, so the image and context have to be built inside the
// factory; they are returned with the library's names to let tests reach them through `lib`.
jest.mock('expo-image-manipulator', () => {
  // The saved size is fixed at 1200 × 900 whatever resize was asked for, so the size a test
  // requests is proved by the arguments passed to `resize`, not by the result.
  const image = {
    width: 4000,
    height: 3000,
    release: jest.fn(),
    saveAsync: jest.fn(async () => ({
      uri: 'file:///out.jpg',
      width: 1200,
      height: 900,
      base64: 'B64',
    })),
  };
  // The explicit type is needed because `resize` and `crop` return the context itself, and
  // TypeScript cannot infer a type that refers to its own initialiser.
  const context: Record<string, jest.Mock> = {
    resize: jest.fn((): unknown => context),
    crop: jest.fn((): unknown => context),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  return {
    image,
    context,
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg' },
  };
});

jest.mock('../files', () => ({ files: { remove: jest.fn(async () => undefined) } }));

const lib = jest.requireMock('expo-image-manipulator');
const { files } = jest.requireMock('../files');

// Clearing drops the recorded calls but keeps the implementations, so the fakes still answer in
// the next test.
beforeEach(() => jest.clearAllMocks());

it('measures the picture and frees what it made', async () => {
  await expect(imageProcessing.measure('file:///p.jpg')).resolves.toEqual({
    width: 4000,
    height: 3000,
  });
  expect(lib.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///p.jpg');
  expect(lib.image.release).toHaveBeenCalled();
  expect(lib.context.release).toHaveBeenCalled();
});

it('resizes to the exact size and saves a base64 JPEG at the quality given', async () => {
  await expect(imageProcessing.resizeToJpeg('file:///p.jpg', 1200, 900, 0.8)).resolves.toEqual({
    width: 1200,
    height: 900,
    base64: 'B64',
  });
  expect(lib.context.resize).toHaveBeenCalledWith({ width: 1200, height: 900 });
  expect(lib.image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8, base64: true });
  // The file the library wrote is gone before the base64 is handed on.
  expect(files.remove).toHaveBeenCalledWith('file:///out.jpg');
});

it('still gives the JPEG when its file cannot be deleted, and says so in the log', async () => {
  // Only the next removal rejects; `resizeToJpeg` catches that error, logs its message and still
  // returns the base64.
  files.remove.mockRejectedValueOnce(new Error('busy'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(imageProcessing.resizeToJpeg('file:///p.jpg', 200, 150, 0.7)).resolves.toMatchObject(
    { base64: 'B64' },
  );
  expect(log).toHaveBeenCalledWith('[imageProcessing] Failed to delete a processed copy:', 'busy');
  log.mockRestore();
});

it('frees the context when saving fails', async () => {
  // The failure comes after rendering, so the error passes through both `finally` blocks before it
  // reaches the caller.
  lib.image.saveAsync.mockRejectedValueOnce(new Error('encode'));
  await expect(imageProcessing.resizeToJpeg('file:///p.jpg', 200, 150, 0.7)).rejects.toThrow(
    'encode',
  );
  expect(lib.context.release).toHaveBeenCalled();
});

it('applies the edit steps in order and saves once with the address and base64', async () => {
  const crop = { originX: 10, originY: 20, width: 300, height: 300 };
  await expect(
    imageProcessing.editToJpeg(
      'file:///p.jpg',
      [{ resize: { width: 1067, height: 800 } }, { crop }],
      0.9,
    ),
  ).resolves.toEqual({ uri: 'file:///out.jpg', width: 1200, height: 900, base64: 'B64' });
  // jest numbers calls across all mocks, so the two can be compared. Order matters because the
  // crop is measured in pixels of the 1067 × 800 picture, not of the original.
  expect(lib.context.resize.mock.invocationCallOrder[0]).toBeLessThan(
    lib.context.crop.mock.invocationCallOrder[0],
  );
  expect(lib.context.crop).toHaveBeenCalledWith(crop);
  expect(lib.image.saveAsync).toHaveBeenCalledTimes(1);
  expect(lib.image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9, base64: true });
  expect(lib.context.release).toHaveBeenCalled();
});
