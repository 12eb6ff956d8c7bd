// What the blocked and the followed list share: loading while in front until a list or a
// failure is held, and a row's undo or redo, one request at a time.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useSinglePress } from '@/app/components/useSinglePress';
import { errorText } from '@/app/errorTexts';
import type { Logger } from '@/app/logger';
import { showToast } from '@/app/toast';

import type { AccountId } from './communityTypes';
import type { UserListEntry } from './UserListView';

export type UserListSetup = {
  log: Logger;
  load: () => Promise<UserListEntry[]>;
  loadLine: string;
  /** Resolves true when it went through; false when it already said why not. */
  act: (entry: UserListEntry) => Promise<boolean>;
  actionLine: string;
  failedText: (entry: UserListEntry) => string;
};

export function useUserList(setup: UserListSetup) {
  const [users, setUsers] = useState<UserListEntry[] | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [busyId, setBusyId] = useState<AccountId | undefined>(undefined);
  const latest = useRef(setup);
  useLayoutEffect(() => {
    latest.current = setup;
  });
  const loading = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (users !== undefined || failure !== undefined || loading.current) return;
      loading.current = true;
      const { load, log, loadLine } = latest.current;
      load().then(
        (list) => {
          loading.current = false;
          setUsers(list);
        },
        (error: unknown) => {
          loading.current = false;
          log.warn(loadLine, error);
          setFailure(errorText(error));
        },
      );
    }, [users, failure]),
  );

  const toggle = useSinglePress(async (entry: UserListEntry) => {
    const { act, log, actionLine, failedText } = latest.current;
    setBusyId(entry.id);
    try {
      if (await act(entry)) {
        setUsers((list) =>
          list?.map((row) => (row.id === entry.id ? { ...row, undone: !row.undone } : row)),
        );
      }
    } catch (error) {
      log.warn(actionLine, error);
      showToast({ type: 'error', text1: failedText(entry), text2: errorText(error) });
    }
    setBusyId(undefined);
  });

  return { users, failure, busyId, toggle, retry: () => setFailure(undefined) };
}
