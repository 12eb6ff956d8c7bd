// The app's one sound setting of inline videos: every player, viewer and album page follows it,
// on every screen and across restarts.
import { useCallback } from 'react';

import { setVideoSound } from '@/app/store/settingsSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';

export function useVideoSound(): { muted: boolean; onMutedChange: (muted: boolean) => void } {
  const dispatch = useAppDispatch();
  const muted = useAppSelector((state) => state.settings.videoSound !== true);
  const onMutedChange = useCallback((next: boolean) => dispatch(setVideoSound(!next)), [dispatch]);
  return { muted, onMutedChange };
}
