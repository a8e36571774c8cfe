/*
 * Checks the size arithmetic of `fitWithin` by itself, then the `shrinkPicture` flow around it
 * with the image library mocked, so no real picture is decoded. The second suite shares the
 * `manipulate` and `resize` mocks, and `source` scripts them for one picture size before each
 * call.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { fitWithin } from '../fitWithin';
import { shrinkPicture } from '../shrinkPicture';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('fitting an avatar into 300 × 300', () => {
  // For 4000 × 3000 the tighter ratio is 300 / 4000 = 0.075, giving 300 × 225. For 3000 × 1 the
  // height scales to 0.1 and rounds to 0, so it is raised to 1.
  it.each([
    [4000, 3000, 300, 225],
    [1000, 2000, 150, 300],
    [300, 300, 300, 300],
    [120, 80, 120, 80],
    [3000, 1, 300, 1],
  ])('%i × %i is drawn at %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 300, 300)).toEqual({ w: ew, h: eh });
  });
});

describe('shrinking a picked picture on a phone', () => {
  const manipulate = ImageManipulator.manipulate as jest.Mock;
  const resize = jest.fn();
  function source(width: number, height: number) {
    const saveAsync = jest.fn(async () => ({ uri: 'file:///small.jpg', width: 300, height: 225 }));
    const ctx = {
      resize: (size: unknown) => {
        resize(size);
        // Returning the same context lets `renderAsync` be chained after `resize`.
        return ctx;
      },
      renderAsync: async () => ({ width, height, saveAsync }),
    };
    manipulate.mockReturnValue(ctx);
    return saveAsync;
  }
  const picked = { uri: 'file:///big.jpeg', fileName: 'big.jpeg', mimeType: 'image/jpeg' };

  beforeEach(() => {
    manipulate.mockReset();
    resize.mockReset();
  });

  it('resizes a large picture to fit and uploads the smaller file', async () => {
    const save = source(4000, 3000);
    await expect(shrinkPicture(picked, 300, 300)).resolves.toEqual({
      uri: 'file:///small.jpg',
      fileName: 'big.jpg',
      mimeType: 'image/jpeg',
    });
    expect(resize).toHaveBeenCalledWith({ width: 300, height: 225 });
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
  });

  it('keeps a picture that fits, or one that cannot be read', async () => {
    source(200, 100);
    // `toBe` demands the very object that was picked, not an equal copy.
    await expect(shrinkPicture(picked, 300, 300)).resolves.toBe(picked);
    expect(resize).not.toHaveBeenCalled();
    manipulate.mockImplementation(() => {
      throw new Error('unreadable');
    });
    await expect(shrinkPicture(picked, 300, 300)).resolves.toBe(picked);
  });
});
