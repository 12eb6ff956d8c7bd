/*
 * Checks the gallery permission rules on both sides of API level 33, with fakes standing in for
 * the device and the media library. A test sets the API level first, because the functions under
 * test branch on it at call time. `permission` is what a read finds and `promptAnswer` what the
 * system prompt gives, while `prompts` and `permissionCalls` record what reached the library. Many
 * assertions are therefore about calls that must not happen, not only about the answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deviceFake } from '@test/fakes/device';
import { DENIED, GRANTED, mediaLibraryFake, UNDECIDED } from '@test/fakes/mediaLibrary';

import {
  albumFolderSupported,
  ensureMediaReadAccess,
  forgetMediaAccessPrompt,
  hasMediaReadAccess,
  OWN_FILES_ANSWER,
  ownFilesOnly,
  useGalleryPermission,
} from './galleryPermission';

let warn: jest.SpyInstance;

beforeEach(() => {
  // The once-per-run flag is module state and outlives a test. Left set by a test that prompted,
  // it would make a later missing permission give false without a prompt.
  forgetMediaAccessPrompt();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('own files only', () => {
  it.each([
    [29, false],
    [32, false],
    [33, true],
    [35, true],
  ])('on API level %i is %p, and so is the album folder', (level, expected) => {
    deviceFake.apiLevel = level;
    expect(ownFilesOnly()).toBe(expected);
    expect(albumFolderSupported()).toBe(expected);
  });
});

describe('useGalleryPermission below Android 13', () => {
  beforeEach(() => {
    deviceFake.apiLevel = 32;
    mediaLibraryFake.permission = { ...UNDECIDED };
  });

  it("reports the library's real answer, read on mount", async () => {
    const { result } = renderHook(() => useGalleryPermission());
    // The first render comes before the effect's asynchronous read has answered, so the state is
    // still null.
    expect(result.current[0]).toBeNull();
    await waitFor(() => expect(result.current[0]).toEqual(UNDECIDED));
    expect(mediaLibraryFake.permissionCalls).toEqual([{ operation: 'get', kinds: ['photo'] }]);
  });

  it('asks with the kinds given and keeps the new answer', async () => {
    mediaLibraryFake.promptAnswer = { ...GRANTED };
    const { result } = renderHook(() => useGalleryPermission(['photo', 'video']));
    // The mount read has to finish first: if it answered after `ask`, its `setPermission` would
    // overwrite the granted answer with the older one.
    await waitFor(() => expect(result.current[0]).not.toBeNull());
    let answer;
    await act(async () => {
      answer = await result.current[1]();
    });
    expect(answer).toEqual(GRANTED);
    expect(result.current[0]).toEqual(GRANTED);
    // The hook joins the kinds to "photo,video" and splits them again before the call, so this
    // also checks that round trip.
    expect(mediaLibraryFake.prompts).toEqual([['photo', 'video']]);
  });
});

describe('useGalleryPermission from Android 13 on', () => {
  beforeEach(() => {
    deviceFake.apiLevel = 33;
    // A library that would refuse shows that the granted answer below does not come from it.
    mediaLibraryFake.permission = { ...DENIED };
  });

  it('is granted before anything was asked, and asking shows nothing', async () => {
    const { result } = renderHook(() => useGalleryPermission());
    expect(result.current[0]).toEqual(OWN_FILES_ANSWER);
    await act(async () => {
      await expect(result.current[1]()).resolves.toEqual(OWN_FILES_ANSWER);
      await expect(result.current[2]()).resolves.toEqual(OWN_FILES_ANSWER);
    });
    expect(mediaLibraryFake.prompts).toEqual([]);
    expect(mediaLibraryFake.permissionCalls).toEqual([]);
  });
});

describe('ensureMediaReadAccess', () => {
  it('below Android 13 holds without a look: the screens asked before', async () => {
    deviceFake.apiLevel = 32;
    mediaLibraryFake.permission = { ...DENIED };
    await expect(ensureMediaReadAccess()).resolves.toBe(true);
    expect(mediaLibraryFake.permissionCalls).toEqual([]);
  });

  it('from Android 13 on asks for photo access once per run', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.permission = { ...UNDECIDED };
    // Only the status changes, so `canAskAgain` still allows a prompt. The second call is thus
    // stopped by the flag alone.
    mediaLibraryFake.promptAnswer = { ...UNDECIDED, status: 'denied' };

    await expect(ensureMediaReadAccess()).resolves.toBe(false);
    await expect(ensureMediaReadAccess()).resolves.toBe(false);
    expect(mediaLibraryFake.prompts).toEqual([['photo']]);

    forgetMediaAccessPrompt();
    mediaLibraryFake.promptAnswer = { ...GRANTED };
    await expect(ensureMediaReadAccess()).resolves.toBe(true);
    // The flag is set again by now, so true can only come from the permission read finding the
    // grant. Four calls end with two prompts.
    await expect(ensureMediaReadAccess()).resolves.toBe(true);
    expect(mediaLibraryFake.prompts).toHaveLength(2);
  });

  // The two rows leave by different early returns: `granted` gives true, and a false `canAskAgain`
  // gives false before the flag is touched.
  it.each([
    ['granted already', GRANTED, true],
    ['denied for good', DENIED, false],
  ])('shows no prompt when %s', async (_case, permission, expected) => {
    deviceFake.apiLevel = 34;
    mediaLibraryFake.permission = { ...permission };
    await expect(ensureMediaReadAccess()).resolves.toBe(expected);
    expect(mediaLibraryFake.prompts).toEqual([]);
  });

  it('counts a failing permission read as no access', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.fail('getPermission');
    await expect(ensureMediaReadAccess()).resolves.toBe(false);
    await expect(hasMediaReadAccess()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not get photo access'));
  });

  it('hasMediaReadAccess never prompts', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.permission = { ...UNDECIDED };
    await expect(hasMediaReadAccess()).resolves.toBe(false);
    expect(mediaLibraryFake.prompts).toEqual([]);
  });
});
