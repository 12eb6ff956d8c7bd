// An answer that arrives after the user left acts only for the screen that asked. A screen asks
// `stillHere()` after each `await` before it navigates or shows a follow-up (a toast, a next
// request on the user's behalf); work that must finish anyway (a sign-in, a sign-out) runs on
// without it and only drops what would move the navigation.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { RouteLeavingContext } from '@/app/components/sheets/routeLeaving';

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Whether the screen this component belongs to is still the one the user looks at: mounted,
 * focused, and, for a route drawn as a sheet, not already sliding away.
 */
export function useStillHere(): () => boolean {
  const navigation = useNavigation();
  const leaving = useContext(RouteLeavingContext);
  const mounted = useMounted();
  return useCallback(
    () => mounted.current && !leaving.current && navigation.isFocused(),
    [leaving, mounted, navigation],
  );
}

/**
 * Whether this component's route is still on its stack, focused or not (another screen may
 * stand over it): for follow-ups of work the screen itself must finish.
 */
export function useRouteOnStack(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const leaving = useContext(RouteLeavingContext);
  const mounted = useMounted();
  return useCallback(
    () =>
      mounted.current &&
      !leaving.current &&
      navigation.getState()?.routes.some((route) => route.key === key) === true,
    [key, leaving, mounted, navigation],
  );
}
