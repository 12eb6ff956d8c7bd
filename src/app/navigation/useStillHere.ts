// An answer that arrives after the user left acts only for the screen that asked. A screen asks
// `stillHere()` after each `await` before it navigates or shows a follow-up (a toast, a next
// request on the user's behalf); work that must finish anyway (a sign-in, a sign-out) runs on
// without it and only drops what would move the navigation.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { isRouteLeaving } from '@/app/components/sheets/routeLeaving';

// Outside any navigator (a component drawn on its own) there is no screen to leave: only the
// mount counts.
type Where = {
  navigation:
    | {
        isFocused(): boolean;
        getState(): { routes: readonly { key: string }[] } | undefined;
      }
    | undefined;
  key: string | undefined;
};

// One checker per component: it reads the latest navigation and route through `where`, which
// the component refreshes after each render, and its mount mark.
class Presence {
  private mounted = false;
  private where: Where;

  constructor(where: Where) {
    this.where = where;
  }

  update(where: Where): void {
    this.where = where;
  }

  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  focused = (): boolean =>
    this.mounted && !isRouteLeaving(this.where.key) && (this.where.navigation?.isFocused() ?? true);

  onStack = (): boolean => {
    const { navigation, key } = this.where;
    if (!this.mounted || isRouteLeaving(key)) return false;
    if (navigation === undefined) return true;
    return navigation.getState()?.routes.some((route) => route.key === key) === true;
  };
}

function usePresence(): Presence {
  const navigation = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  const [presence] = useState(() => new Presence({ navigation, key }));
  useEffect(() => presence.update({ navigation, key }), [presence, navigation, key]);
  useEffect(() => presence.mount(), [presence]);
  return presence;
}

/**
 * Whether the screen this component belongs to is still the one the user looks at: mounted,
 * focused, and, for a route drawn as a sheet, not already sliding away. The check keeps its
 * identity across renders.
 */
export function useStillHere(): () => boolean {
  return usePresence().focused;
}

/**
 * Whether this component's route is still on its stack, focused or not (another screen may
 * stand over it): for follow-ups of work the screen itself must finish.
 */
export function useRouteOnStack(): () => boolean {
  return usePresence().onStack;
}
