// The moderator tools' routes are offered to moderators only. Anyone else who reaches one is
// sent straight back, and the screen draws nothing for them.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppSelector } from '@/app/store/hooks';
import { selectIsModerator } from '@/app/store/userSlice';

/**
 * True when a moderator opened the screen. Decided once, as it opens: a moderator whose
 * sign-in runs out on the screen keeps what they typed and sees why the send failed.
 */
export function useModeratorsOnly(): boolean {
  const navigation = useNavigation();
  const moderator = useAppSelector(selectIsModerator);
  const [allowed] = useState(moderator);
  useEffect(() => {
    if (allowed) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('TabNav');
  }, [allowed, navigation]);
  return allowed;
}
