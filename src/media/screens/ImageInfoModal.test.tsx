import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';

import type { ImageInfoParams, RootStackParamList } from '@/app/navigation/routes';
import { rootReducer, type SlicesState } from '@/app/store/rootReducer';
import { defaultPictureRecord, type PictureRecord } from '@/creation/pictureRecord';
import {
  initialVideoState,
  videoUpdated,
  type FormDescription,
  type VideoJob,
} from '@/studio/videoSlice';
import { createTestStore, setVideos } from '@test/harness/navigationHarness';

import { printProbs } from '@/community/communityApi';

import { ImageInfoModal, styleChipName, videoModeratorRows, videoRating } from './ImageInfoModal';

// The score line as the community writes it, unless a test hands one of another form.
jest.mock('@/community/communityApi', () => {
  const actual = jest.requireActual<typeof import('@/community/communityApi')>(
    '@/community/communityApi',
  );
  return { ...actual, printProbs: jest.fn(actual.printProbs) };
});

const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();

function PromptStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'Prompt'>) {
  return <Text testID="prompt-stand-in">{JSON.stringify(route.params)}</Text>;
}

function Below() {
  return <Text>Below</Text>;
}

type Store = ReturnType<typeof createTestStore> | ReturnType<typeof storeWith>;

function openInfo(params: ImageInfoParams, store: Store = createTestStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabNav" component={Below} />
          <Stack.Screen name="ImageInfo" component={ImageInfoModal} />
          <Stack.Screen name="Prompt" component={PromptStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate('ImageInfo', params));
  return store;
}

const picture = (fields: Partial<PictureRecord> = {}): PictureRecord => ({
  ...defaultPictureRecord(),
  url: 'file:///fake/document/1.png',
  prompt: 'a fox [blurry]',
  negative_prompt: 'rain',
  width: 1024,
  height: 1024,
  created: new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString(),
  style_slugs: [{ style: 'neon_city--style.safetensors' }, { style: 'a.b.c' }],
  ...fields,
});

const FORM = {
  version: 1,
  controls: [
    { id: 'prompt', type: 'text', label: 'Description' },
    { id: 'camera', type: 'text', label: 'Camera' },
    { id: 'length', type: 'slider', label: 'Length', unit: 's' },
  ],
} as unknown as FormDescription;

const job = (fields: Partial<VideoJob> = {}): VideoJob =>
  ({
    id: 'v1',
    status: 'SUCCESS',
    params: { camera: 'slow pan', length: 5 },
    description: 'a fox runs',
    labels: [],
    inputs: [{ label: 'Start frame' }],
    width: 720,
    height: 1280,
    nsfw: null,
    moderation: null,
    engineVersion: 2,
    createdAt: new Date(Date.now() - 60 * 1000).toISOString(),
    ...fields,
  }) as VideoJob;

/** The app's slices with the video form and these jobs in the video state. */
function storeWith(videos: VideoJob[]) {
  const empty = rootReducer(undefined, { type: 'test/init' });
  const store = configureStore({
    reducer: (state: SlicesState | undefined, action: UnknownAction) =>
      setVideos.match(action)
        ? { ...rootReducer(state, action), video: { ...state!.video, videos: action.payload } }
        : rootReducer(state, action),
    preloadedState: { ...empty, video: { ...initialVideoState, options: FORM, videos } },
  });
  return store;
}

test.each([
  ['neon_city--style.safetensors', 'neon city style'],
  ['a.b.c', 'a.b'],
  ['plain', 'plain'],
  ['__odd__', 'odd'],
])('the style file %s is the chip %s', (file, chip) => {
  expect(styleChipName(file)).toBe(chip);
});

test('a picture: age, engine, size, styles, the rating and the prompt with its negative mark', async () => {
  openInfo({ inference: picture({ nsfw: 1 }) });
  expect(await screen.findByText('3 h ago')).toBeTruthy();
  expect(screen.getByText('neon city style')).toBeTruthy();
  expect(screen.getByText('a.b')).toBeTruthy();
  expect(screen.getByText('Mature')).toBeTruthy();
  expect(screen.getByText('+ negative')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Prompt'));
  const opened = JSON.parse((await screen.findByTestId('prompt-stand-in')).props.children);
  expect(opened).toEqual({ prompt: 'a fox [blurry]', negativePrompt: 'rain' });
});

test('a picture without created has no date; a blank negative has no mark', async () => {
  openInfo({ inference: picture({ created: undefined, negative_prompt: '   ' }) });
  await screen.findByTestId('media-info');
  expect(screen.queryByText(/ago$/)).toBeNull();
  expect(screen.queryByText('+ negative')).toBeNull();
});

test('a video: settings, size, rating, then references, and the prompt opens as sections', async () => {
  const store = storeWith([job()]);
  openInfo({ videoId: 'v1' }, store);
  expect(await screen.findByText('Video v2')).toBeTruthy();
  expect(screen.getByText('5 s')).toBeTruthy();
  expect(screen.getByText('References')).toBeTruthy();
  expect(screen.getByText('General')).toBeTruthy();
  expect(screen.queryByText('Moderation')).toBeNull();
  fireEvent.press(screen.getByLabelText('Prompt'));
  const opened = JSON.parse((await screen.findByTestId('prompt-stand-in')).props.children);
  expect(opened).toEqual({
    prompt: 'a fox runs',
    sections: [
      { label: 'Description', text: 'a fox runs' },
      { label: 'Camera', text: 'slow pan' },
    ],
  });
});

test("a video's rows: size and rating, then its references, then what moderation found", async () => {
  const moderation = { probs: { c: { unsafe: 0.25 } }, madeWith: { seed: 42 } };
  openInfo({ videoId: 'v1' }, storeWith([job({ moderation } as Partial<VideoJob>)]));
  await screen.findByText('Video v2');
  const labels = screen
    .getAllByText(/^(Size|Content rating|References|Detections|Seed)$/)
    .map((node) => node.props.children as string);
  expect(labels).toEqual(['Size', 'Content rating', 'References', 'Detections', 'Seed']);
});

test('a video follows the store: a running job has no rating row until it succeeds', async () => {
  const store = storeWith([job({ status: 'RUNNING' })]);
  openInfo({ videoId: 'v1' }, store);
  await screen.findByText('Video v2');
  expect(screen.queryByText('General')).toBeNull();
  act(() => {
    store.dispatch(videoUpdated(job({ status: 'SUCCESS' })));
  });
  expect(await screen.findByText('General')).toBeTruthy();
  act(() => {
    store.dispatch(setVideos([]));
  });
  await waitFor(() => expect(screen.queryByTestId('media-info')).toBeNull());
  expect(screen.getByLabelText('Close')).toBeTruthy();
});

test('an id that is not listed shows only the close button, which closes', async () => {
  openInfo({ videoId: 'missing' }, storeWith([job()]));
  await screen.findByTestId('image-info-modal');
  expect(screen.queryByTestId('media-info')).toBeNull();
  fireEvent.press(screen.getByLabelText('Close'));
  await waitFor(() =>
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['TabNav']),
  );
});

test.each([
  ['RUNNING', { nsfw: 2 }, undefined],
  ['SUCCESS', {}, 0],
  ['SUCCESS', { nsfw: 1 }, 1],
  ['SUCCESS', { nsfw: 1, moderation: { rating: 2 } }, 2],
])('a %s video with %j is rated %s', (status, fields, rating) => {
  expect(videoRating(job({ status, ...(fields as Partial<VideoJob>) }))).toBe(rating);
});

test.each([
  ['no moderation: no rows', null, undefined],
  ['empty scores: "None"', { probs: {} }, [{ label: 'Detections', value: 'None' }]],
  [
    'scores, per picture lines and the made-with rows',
    {
      probs: { c: { unsafe: 0.25 }, inputs: [{ c: { unsafe: 0.5 } }] },
      madeWith: { seed: 42, restricted: true },
    },
    [
      { label: 'Detections', value: 'unsafe: 0.25' },
      { label: 'Per picture', value: 'Start: unsafe 0.50' },
      { label: 'Mature content', value: 'Off' },
      { label: 'Seed', value: '42' },
    ],
  ],
])('moderator rows: %s', (_name, moderation, rows) => {
  expect(videoModeratorRows(job({ moderation }))).toEqual(rows);
});

test.each([
  ['unsafe: 0.25, ', 'unsafe: 0.25'],
  [' , ', 'None'],
])('a score line %j reads %j, without its trailing comma', (line, shown) => {
  jest.mocked(printProbs).mockReturnValueOnce(line);
  expect(videoModeratorRows(job({ moderation: { probs: {} } } as Partial<VideoJob>))).toEqual([
    { label: 'Detections', value: shown },
  ]);
});
