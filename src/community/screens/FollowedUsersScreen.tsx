// The accounts the user follows; each can be unfollowed and followed again in place.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';

import { GENERIC_ERROR } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';

import { getFollows, updateFollow } from '../communityApi';
import { useUserList } from '../useUserList';
import { UserListView } from '../UserListView';

const log = createLogger('FollowedUsers');

type Props = NativeStackScreenProps<RootStackParamList, 'FollowedUsersScreen'>;

/**
 * useUserList keeps the entries and runs the two requests given here; UserListView only draws what
 * it returns.
 */
export function FollowedUsersScreen({ navigation }: Props) {
  const list = useUserList({
    log,
    // An empty list is a normal result and leads to the "No one yet" text. Only a missing one is
    // turned into an error, which offers a retry.
    load: async () => {
      const follows = await getFollows();
      // Without a valid token the read has shown its own toast; the list says it failed.
      if (!follows) throw new Error(GENERIC_ERROR);
      // The entry's id is the followed account, since following, unfollowing and opening the page
      // all go by it.
      return follows.map((user) => ({
        id: user.followed_id,
        username: user.username ?? '',
        created: user.created,
      }));
    },
    loadLine: 'could not fetch the followed users',
    // undone marks an entry already unfollowed here: false sends an unfollow, true a follow. An
    // undefined answer counts as a failure.
    act: async (entry) => (await updateFollow(entry.id, !entry.undone)) !== undefined,
    actionLine: 'could not follow or unfollow',
    failedText: (entry) =>
      entry.undone
        ? `Could not follow @${entry.username}`
        : `Could not unfollow @${entry.username}`,
  });
  // An unfollowed entry keeps its row and offers "Follow". push adds a new UserScreen even when
  // one is already in the stack, so Back returns to this list.
  return (
    <UserListView
      title="Following"
      users={list.users}
      sincePrefix="Following since"
      actionLabel="Unfollow"
      undoneLabel="Follow"
      busyId={list.busyId}
      empty={{
        icon: 'account-heart-outline',
        title: 'No one yet',
        text: 'Follow creators from their page, and they show up here.',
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
