// The accounts the user blocked; each can be unblocked and blocked again in place.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';

import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { COLORS } from '@/app/theme';

import { getBlockedUsers, removeBlock, reportUser } from '../communityApi';
import { useUserList } from '../useUserList';
import { UserListView } from '../UserListView';

const log = createLogger('BlockedUsers');

type Props = NativeStackScreenProps<RootStackParamList, 'BlockedUsersScreen'>;

export function BlockedUsersScreen({ navigation }: Props) {
  const list = useUserList({
    log,
    // The row's id is `reported_id`, the account that was blocked; opening the profile, unblocking
    // and blocking again all use it. A missing name becomes an empty text.
    load: async () =>
      (await getBlockedUsers()).map((user) => ({
        id: user.reported_id,
        username: user.username ?? '',
        created: user.created,
      })),
    loadLine: 'could not fetch the blocked users',
    // `undone` marks an entry already unblocked in this list, so its button blocks again;
    // otherwise the button lifts the block. A refused call throws before `true` is returned.
    act: async (entry) => {
      await (entry.undone ? reportUser(entry.id, 'BLOCK') : removeBlock(entry.id));
      return true;
    },
    actionLine: 'could not block or unblock',
    // Read with the same meaning as in `act`: a failure on an undone entry was an attempt to
    // block, on any other an attempt to unblock. The two conditions have to change together.
    failedText: (entry) =>
      entry.undone ? `Could not block @${entry.username}` : `Could not unblock @${entry.username}`,
  });
  return (
    <UserListView
      title="Blocked"
      users={list.users}
      sincePrefix="Blocked"
      actionLabel="Unblock"
      undoneLabel="Block"
      undoneColor={COLORS.warn}
      busyId={list.busyId}
      empty={{
        icon: 'account-cancel-outline',
        title: 'No one blocked',
        text: 'People you block from a post or a profile show up here.',
      }}
      failed={list.failure !== undefined ? { text: list.failure, onRetry: list.retry } : undefined}
      onBack={() => navigation.goBack()}
      onOpen={(entry) =>
        navigation.dispatch(
          StackActions.push('UserScreen', { owner_id: entry.id, username: entry.username }),
        )
      }
      onAction={(entry) => void list.toggle(entry)}
    />
  );
}
