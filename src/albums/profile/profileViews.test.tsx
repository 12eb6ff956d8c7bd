/*
 * Renders the dialog, selection bar, selection mark, toolbar and header of the Profile one at a
 * time and checks what each shows and reports for given props. Nothing but plain props and jest
 * mocks feeds them, so a failure points at the view itself. Elements are found by text,
 * accessibility label, role or test ID, which makes those strings part of what the tests hold
 * fixed. Absence is checked with the `queryBy` calls, which return null where `getBy` would throw.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfirmDialog } from '@/app/components/ConfirmDialog';

import { GalleryToolbar } from './GalleryToolbar';
import { nameSize, ProfileHeaderView, type ProfileHeaderViewProps } from './ProfileHeaderView';
import { SelectionBar } from './SelectionBar';
import { SelectionMark } from './SelectionMark';

/**
 * Without a `username` this draws the guest's header, so tests of a signed-in user must pass one.
 * `props` is spread last and wins over the defaults; a callback passed there would replace the
 * mock that is returned, and the returned one would stay silent.
 */
async function header(props: Partial<ProfileHeaderViewProps> = {}) {
  const actions = {
    onOpenProfile: jest.fn(),
    onCredits: jest.fn(),
    onSignIn: jest.fn(),
    onActivity: jest.fn(),
    onSettings: jest.fn(),
  };
  await renderAsync(<ProfileHeaderView unread={0} giftWaiting={false} {...actions} {...props} />);
  return actions;
}

describe('ConfirmDialog', () => {
  test('without a message it shows the title and the two buttons only', async () => {
    await renderAsync(
      <ConfirmDialog
        title="Delete 1 image?"
        confirmLabel="Delete"
        destructive
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByText('Delete 1 image?')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByText(/can't be undone/)).toBeNull();
  });

  test('while busy neither button reacts', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderAsync(
      <ConfirmDialog
        title="Delete?"
        confirmLabel="Delete"
        destructive
        busy
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    fireEvent.press(screen.getByText('Cancel'));
    // A string matches the whole label, so the title `Delete?` cannot be taken for the button.
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('SelectionBar', () => {
  test('with nothing selected it asks for a tap and only cancel works', async () => {
    const actions = { onCancel: jest.fn(), onDelete: jest.fn(), onMakeAlbum: jest.fn() };
    // All three callbacks are given, so the silence of Album and Delete below comes from the count
    // of 0 and not from a missing handler.
    await renderAsync(<SelectionBar count={0} {...actions} />);
    expect(screen.getByText('Tap to select')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Make album'));
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByLabelText('Cancel selection'));
    expect(actions.onMakeAlbum).not.toHaveBeenCalled();
    expect(actions.onDelete).not.toHaveBeenCalled();
    expect(actions.onCancel).toHaveBeenCalledTimes(1);
  });

  test('beside the Album button Delete is an icon alone; without it, it is labelled', async () => {
    const onDelete = jest.fn();
    const { rerenderAsync } = await renderAsync(
      <SelectionBar count={2} onCancel={jest.fn()} onDelete={onDelete} onMakeAlbum={jest.fn()} />,
    );
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByText('Album')).toBeTruthy();
    // The word is gone from the screen but the label stays, so a screen reader still has a name
    // for the bare icon.
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Leaving out `onMakeAlbum` is what removes the Album button; there is no separate flag for
    // it. Delete then shows its text.
    await rerenderAsync(<SelectionBar count={2} onCancel={jest.fn()} onDelete={onDelete} />);
    expect(screen.queryByLabelText('Make album')).toBeNull();
    expect(screen.getByText('Delete')).toBeTruthy();
  });
});

describe('SelectionMark', () => {
  test('lets touches through and shows the check only when selected', async () => {
    const { rerenderAsync } = await renderAsync(<SelectionMark selected={false} />);
    // With `none` a tap on the mark reaches whatever lies beneath it, so the mark does not block
    // selecting by touch.
    expect(screen.getByTestId('selection-mark-off').props.pointerEvents).toBe('none');
    await rerenderAsync(<SelectionMark selected />);
    expect(screen.getByTestId('selection-mark-on')).toBeTruthy();
  });
});

describe('GalleryToolbar', () => {
  // The mocks here are shared by the whole group, so a test that counts calls passes its own. `as
  // const` keeps the literal type that `media` needs instead of a plain string.
  const base = {
    media: 'images' as const,
    onMedia: jest.fn(),
    selecting: false,
    onToggleSelect: jest.fn(),
  };

  test('without tabs and without selection it draws nothing', async () => {
    await renderAsync(<GalleryToolbar {...base} tabs={false} albums canSelect={false} />);
    // A null tree means not even an empty container is left to take up space.
    expect(screen.toJSON()).toBeNull();
  });

  test('without tabs it shows only the select button', async () => {
    await renderAsync(<GalleryToolbar {...base} tabs={false} albums canSelect />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByLabelText('Select images')).toBeTruthy();
  });

  // The columns are the `videos` and `albums` props and the tabs they should give. Images appears
  // in each row because neither prop turns it off.
  test.each([
    [true, true, ['Images', 'Videos', 'Albums']],
    [false, true, ['Images', 'Albums']],
    [true, false, ['Images', 'Videos']],
    [false, false, ['Images']],
  ])('videos %s, albums %s: tabs %j', async (videos, albums, labels) => {
    await renderAsync(
      <GalleryToolbar {...base} tabs videos={videos} albums={albums} canSelect={false} />,
    );
    // The count catches a surplus tab, which the search for each expected label would miss.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.children)).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  test('a press on the shown tab is reported too; Done while selecting', async () => {
    const onMedia = jest.fn();
    const onToggleSelect = jest.fn();
    await renderAsync(
      <GalleryToolbar
        {...base}
        media="albums"
        onMedia={onMedia}
        onToggleSelect={onToggleSelect}
        tabs
        albums
        canSelect
        selecting
      />,
    );
    fireEvent.press(screen.getByText('Albums'));
    // Albums is already the shown tab, and the press is still passed on: whoever handles `onMedia`
    // must expect the current value again.
    expect(onMedia).toHaveBeenCalledWith('albums');
    // `getByRole` throws on more than one match, so this also holds that a single tab is selected.
    expect(screen.getByRole('tab', { selected: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done selecting'));
    expect(onToggleSelect).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileHeaderView', () => {
  // The rows sit on both sides of each step: 12 units give 26, 13 to 16 give 23, and 17 gives 18.
  // Seven emoji make 14 units and so 23; counted as seven characters they would have given 26.
  test.each([
    ['a'.repeat(12), 26],
    ['a'.repeat(13), 23],
    ['a'.repeat(16), 23],
    ['a'.repeat(17), 18],
    // Counted in UTF-16 code units: one emoji is two.
    ['😀'.repeat(7), 23],
  ])('a name of %j is drawn at %i', async (name, size) => {
    // The size is checked twice, in the helper and in the drawn style, so a header that stopped
    // using `nameSize` would fail too.
    expect(nameSize(name).fontSize).toBe(size);
    await header({ username: name });
    expect(StyleSheet.flatten(screen.getByText(name).props.style).fontSize).toBe(size);
  });

  test('a guest sees Sign in and the cog only', async () => {
    // Credits and unread activity are passed on purpose: they must stay hidden because no one is
    // signed in, not because there is nothing to show.
    const actions = await header({ credits: 5, unread: 3 });
    expect(screen.queryByLabelText('Activity')).toBeNull();
    expect(screen.queryByText(/credits/)).toBeNull();
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(actions.onSignIn).toHaveBeenCalled();
    expect(actions.onSettings).toHaveBeenCalled();
  });

  // Zero is a real balance and is shown as a number, while null and undefined both become a dash.
  // A waiting gift changes the label and adds the dot but leaves the visible text alone.
  test.each([
    [0, false, '0 credits', '0 credits'],
    [null, false, '– credits', '– credits'],
    [undefined, false, '– credits', '– credits'],
    [120, true, '120 credits', '120 credits, daily credits waiting'],
  ])('balance %p, gift %p: %j', async (credits, giftWaiting, text, label) => {
    await header({ username: 'mira', credits, giftWaiting });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByTestId('gift-dot') != null).toBe(giftWaiting);
  });

  test('the bell carries a dot only for unread activity; each button reports', async () => {
    const actions = await header({ username: 'mira', unread: 0 });
    expect(screen.queryByTestId('activity-dot')).toBeNull();
    fireEvent.press(screen.getByLabelText('Activity'));
    fireEvent.press(screen.getByLabelText('mira, view your public profile'));
    // No credits were passed, so the label has the dash; the button must work before a balance is
    // known.
    fireEvent.press(screen.getByLabelText('– credits'));
    expect(actions.onActivity).toHaveBeenCalled();
    expect(actions.onOpenProfile).toHaveBeenCalled();
    expect(actions.onCredits).toHaveBeenCalled();
    // The first header is taken down before the second is drawn, so the queries that follow
    // concern the unread one alone.
    await screen.unmountAsync();
    await header({ username: 'mira', unread: 1 });
    expect(screen.getByTestId('activity-dot')).toBeTruthy();
    expect(screen.getByLabelText('Activity, unread')).toBeTruthy();
  });
});
