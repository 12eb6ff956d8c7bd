// A whole route drawn as a bottom sheet. The route stays on the stack until the sheet has slid
// away, whatever removes it: a back press, a dismiss, or a navigation elsewhere.
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationAction,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { restoreDefaultInputMode, setResizeInputMode } from '@/app/platform/softKeyboard';

import { forgetRoute, markRouteLeaving } from './routeLeaving';
import { SheetFrame } from './SheetFrame';
import { SHEET_CLOSE_MS } from './sheetGeometry';

export { ROUTE_SHEET_OPTIONS } from './routeSheetOptions';

/**
 * A closing slide that never reports its end (the animation was dropped with its view) must not
 * leave the route stuck on the stack behind an invisible sheet.
 */
export const ROUTE_SHEET_RELEASE_MS = SHEET_CLOSE_MS + 100;

export type RouteSheetProps = {
  style?: StyleProp<ViewStyle>;
  avoidKeyboard?: boolean;
  children: ReactNode;
};

export function RouteSheet({ style, avoidKeyboard = false, children }: RouteSheetProps) {
  const navigation = useNavigation();
  const [open, setOpen] = useState(true);
  const { key } = useRoute();
  const done = useRef(false);
  const pendingRemoval = useRef<NavigationAction | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const release = useCallback(() => {
    if (done.current) return;
    done.current = true;
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = null;
    const removal = pendingRemoval.current;
    pendingRemoval.current = null;
    if (removal) navigation.dispatch(removal);
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (done.current) return;
        event.preventDefault();
        // Already closing: this removal is dropped, the first one is replayed at the end.
        if (pendingRemoval.current) return;
        pendingRemoval.current = event.data.action;
        markRouteLeaving(key);
        setOpen(false);
        releaseTimer.current = setTimeout(release, ROUTE_SHEET_RELEASE_MS);
      }),
    [key, navigation, release],
  );

  useEffect(() => () => forgetRoute(key), [key]);

  useEffect(
    () => () => {
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      if (!avoidKeyboard) return undefined;
      setResizeInputMode();
      return restoreDefaultInputMode;
    }, [avoidKeyboard]),
  );

  const dismiss = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <SheetFrame
      open={open}
      onClosed={release}
      onDismiss={dismiss}
      style={style}
      avoidKeyboard={avoidKeyboard}
    >
      {children}
    </SheetFrame>
  );
}
