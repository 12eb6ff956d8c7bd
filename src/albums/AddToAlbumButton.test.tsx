import { render } from '@testing-library/react-native';

import { defaultPictureRecord } from '@/creation/pictureRecord';
import { filesFake } from '@test/fakes/files';
import { DOC, png, seedResult } from '@test/mediaFixtures';

import { AddToAlbumButton, pictureForPage } from './AddToAlbumButton';

const screenRecord = { ...defaultPictureRecord(), prompt: 'as opened' };

test('the page is made from the record read fresh from the picture files', async () => {
  const url = seedResult(1700000000000, { prompt: 'as stored', seed: 9 });
  await expect(pictureForPage({ ...screenRecord, url })).resolves.toMatchObject({
    prompt: 'as stored',
    seed: 9,
  });
});

test.each([
  ['there is no url', () => ({ ...screenRecord })],
  [
    'there is no sidecar',
    () => {
      filesFake.seedBytes(`${DOC}1.png`, png());
      return { ...screenRecord, url: `${DOC}1.png` };
    },
  ],
  ['the gallery copy cannot be read', () => ({ ...screenRecord, url: `${DOC}2-nobrix.png` })],
])('when %s the screen record is used', async (_name, make) => {
  const record = make();
  await expect(pictureForPage(record)).resolves.toBe(record);
});

test('the button draws nothing until albums come', () => {
  const { toJSON } = render(
    <AddToAlbumButton kind="image" getRecord={() => Promise.resolve(screenRecord)} />,
  );
  expect(toJSON()).toBeNull();
});
