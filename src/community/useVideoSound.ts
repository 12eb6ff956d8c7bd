// The app's one sound setting of inline videos: every player, viewer and album page follows it,
// on every screen and across restarts. Where the platform refused sound (a browser before the
// user has touched the page) the players play muted and every control says so, while the
// stored choice stays for the next time sound may play.
import { useCallback, useSyncExternalStore } from 'react';

import { soundRefusal } from '@/app/platform/video';
import { setVideoSound } from '@/app/store/settingsSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';

export function useVideoSound(): { muted: boolean; onMutedChange: (muted: boolean) => void } {
  const dispatch = useAppDispatch();
  const refused = useSyncExternalStore(soundRefusal.subscribe, soundRefusal.refused);
  const muted = useAppSelector((state) => state.settings.videoSound !== true) || refused;
  const onMutedChange = useCallback(
    (next: boolean) => {
      // Turning sound on is the user's own gesture, which lets a browser play it.
      if (!next) soundRefusal.clear();
      dispatch(setVideoSound(!next));
    },
    [dispatch],
  );
  return { muted, onMutedChange };
}
