// The two sheet rows that block or report an account.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { SheetAction } from '@/app/components/sheets';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { showToast } from '@/app/toast';

import { reportUser } from './communityApi';
import type { AccountId } from './communityTypes';

const log = createLogger('UserActions');

export type UserActionsProps = {
  userId: AccountId;
  username?: string;
  /** What that account writes: "posts" or "comments". */
  about?: string;
  onDone: () => void;
};

type Category = 'BLOCK' | 'REPORT';

export function UserActions({ userId, username, about = 'posts', onDone }: UserActionsProps) {
  const navigation = useNavigation();
  const signedIn = useAppSelector((state) => state.user.userId != null);
  const [inFlight, setInFlight] = useState<Category | null>(null);
  const handle = username ? `@${username}` : 'this user';

  const press = useSinglePress(async (category: Category) => {
    if (!signedIn) {
      navigation.navigate('SignInOptions');
      return;
    }
    setInFlight(category);
    try {
      await reportUser(userId, category);
      showToast(
        category === 'BLOCK'
          ? {
              type: 'success',
              text1: `Blocked ${handle}`,
              text2: `You won't see their ${about} any more.`,
            }
          : {
              type: 'success',
              text1: `Reported ${handle}`,
              text2: 'Thanks, a moderator will take a look.',
            },
      );
      onDone();
    } catch (failure) {
      log.error('could not report or block a user', failure);
      showToast({
        type: 'error',
        text1: 'Something went wrong',
        text2: 'Check your connection and try again.',
      });
      setInFlight(null);
    }
  });

  return (
    <>
      <SheetAction
        icon="account-cancel-outline"
        label={`Block ${handle}`}
        sublabel={`Hide their ${about} from you. Undo in Settings.`}
        color={COLORS.warn}
        busy={inFlight === 'BLOCK'}
        disabled={inFlight !== null}
        onPress={() => void press('BLOCK')}
      />
      <SheetAction
        icon="account-alert-outline"
        label={`Report ${handle}`}
        sublabel="For breaking the rules. A moderator reviews it."
        color={COLORS.warn}
        busy={inFlight === 'REPORT'}
        disabled={inFlight !== null}
        onPress={() => void press('REPORT')}
      />
    </>
  );
}
