// The phone binding itself (the suite otherwise runs on the fake), over a mocked picker.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn() },
}));

const cropPicker = jest.requireMock('react-native-image-crop-picker').default as {
  openPicker: jest.Mock;
};
const { pickCroppedPhoto } = jest.requireActual<typeof import('./picker')>('./picker');

test('asks for one photo cropped to the size, as JPEG, and gives its file', async () => {
  cropPicker.openPicker.mockResolvedValueOnce({
    path: 'file:///data/user/0/app/cache/react-native-image-crop-picker/a.jpg',
    width: 768,
    height: 1152,
    mime: 'image/jpeg',
    size: 1234,
  });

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
  cropPicker.openPicker.mockRejectedValueOnce(cancelled);
  await expect(pickCroppedPhoto({ width: 1, height: 1 })).rejects.toBe(cancelled);
});
