// The phone binding itself (the suite otherwise runs on the fake), over a mocked manipulator.
const calls: string[] = [];

jest.mock('expo-image-manipulator', () => {
  const image = {
    saveAsync: jest.fn(async () => ({
      uri: 'file:///cache/ImageManipulator/x.png',
      width: 750,
      height: 500,
    })),
    release: jest.fn(() => calls.push('image released')),
  };
  // `resize` gives back the context itself, because the code under test chains it after
  // `manipulate` and later renders and releases what the chain returned.
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(() => calls.push('context released')),
  };
  // The two underscored entries let the tests reach the same objects the binding works on.
  return {
    SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
    __image: image,
    __context: context,
  };
});

const manipulator = jest.requireMock('expo-image-manipulator');
const { resizeToPng } = jest.requireActual<typeof import('./imageResizer')>('./imageResizer');

describe('resizeToPng on the phone', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('resizes to exactly the size and saves a full-quality PNG', async () => {
    const result = await resizeToPng('file:///doc/1.png', 750, 500);

    expect(manipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///doc/1.png');
    expect(manipulator.__context.resize).toHaveBeenCalledWith({ width: 750, height: 500 });
    expect(manipulator.__image.saveAsync).toHaveBeenCalledWith({ format: 'png', compress: 1 });
    expect(result).toEqual({
      uri: 'file:///cache/ImageManipulator/x.png',
      width: 750,
      height: 500,
    });
    // The inner `finally` runs before the outer one, so the image goes first.
    expect(calls).toEqual(['image released', 'context released']);
  });

  it('releases the native objects when saving fails', async () => {
    // Only the next save fails. The error has to pass through both `finally` blocks and reach the
    // caller unchanged.
    manipulator.__image.saveAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(resizeToPng('file:///doc/1.png', 10, 10)).rejects.toThrow('disk full');
    expect(calls).toEqual(['image released', 'context released']);
  });
});
