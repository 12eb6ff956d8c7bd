// The phone binding itself (the suite otherwise runs on the fake), over a mocked picker.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn() },
}));

/**
 * With `__esModule` set, the module's default import resolves to this same object, so answers
 * queued on `openPicker` here are the ones the binding receives.
 */
const cropPicker = jest.requireMock('react-native-image-crop-picker').default as {
  openPicker: jest.Mock;
};
/**
 * `requireActual` loads the real binding even where the suite replaces it with the fake; the crop
 * picker it imports is still the mock above.
 */
const { pickCroppedPhoto, pickPhotos } = jest.requireActual<typeof import('./picker')>('./picker');

test('asks for one photo cropped to the size, as JPEG, and gives its file', async () => {
  cropPicker.openPicker.mockResolvedValueOnce({
    path: 'file:///data/user/0/app/cache/react-native-image-crop-picker/a.jpg',
    width: 768,
    height: 1152,
    mime: 'image/jpeg',
    size: 1234,
  });

  // `size` is in the picker's answer but not here: the binding copies four named fields, and
  // `toEqual` would fail on an extra one that has a value.
  await expect(pickCroppedPhoto({ width: 768, height: 1152 })).resolves.toEqual({
    path: 'file:///data/user/0/app/cache/react-native-image-crop-picker/a.jpg',
    width: 768,
    height: 1152,
    mime: 'image/jpeg',
  });
  expect(cropPicker.openPicker).toHaveBeenCalledWith({
    mediaType: 'photo',
    multiple: false,
    cropping: true,
    width: 768,
    height: 1152,
    forceJpg: true,
  });
});

test("a cancelled pick rejects with the picker's own error", async () => {
  const cancelled = Object.assign(new Error('User cancelled image selection'), {
    code: 'E_PICKER_CANCELLED',
  });
  // The `Once` form is used up by this pick, so the rejection does not carry over into later
  // tests.
  cropPicker.openPicker.mockRejectedValueOnce(cancelled);
  // `toBe` checks identity: the binding must let the error through unwrapped, so that its `code`
  // still reaches the caller.
  await expect(pickCroppedPhoto({ width: 1, height: 1 })).rejects.toBe(cancelled);
});

describe('a pick of several photos', () => {
  const image = (name: string) => ({
    path: `file:///data/user/0/app/cache/react-native-image-crop-picker/${name}.jpg`,
    width: 1536,
    height: 1024,
    mime: 'image/jpeg',
    size: 99,
  });
  // The options shared by both forms of the pick; only `multiple` and `maxFiles` differ between
  // them.
  const fitted = {
    mediaType: 'photo',
    cropping: false,
    forceJpg: true,
    compressImageMaxWidth: 1536,
    compressImageMaxHeight: 1536,
    compressImageQuality: 0.92,
  };

  test('asks for up to the free places, uncropped, fitted JPEG, and gives every photo', async () => {
    // Android's picker ignores the cap: all three come back.
    cropPicker.openPicker.mockResolvedValueOnce([image('a'), image('b'), image('c')]);
    // With `max` 2 and three photos answered, all three come back, since cutting the list is left
    // to the caller.
    const photos = await pickPhotos({ max: 2 });
    expect(photos.map((photo) => photo.path.split('/').pop())).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(photos[0]).toEqual({
      path: image('a').path,
      width: 1536,
      height: 1024,
      mime: 'image/jpeg',
    });
    expect(cropPicker.openPicker).toHaveBeenLastCalledWith({
      ...fitted,
      multiple: true,
      maxFiles: 2,
    });
  });

  // With `max` 1 the picker answers a bare object, not an array; the binding wraps it, so the
  // caller still gets a list, here of length 1. No `maxFiles` is sent in this form.
  test('one free place asks for a single photo', async () => {
    cropPicker.openPicker.mockResolvedValueOnce(image('one'));
    await expect(pickPhotos({ max: 1 })).resolves.toHaveLength(1);
    expect(cropPicker.openPicker).toHaveBeenLastCalledWith({ ...fitted, multiple: false });
  });
});
