// Every route draws inside an error boundary of its own, so a screen that throws breaks only its
// own place. Kept apart from the screen loaders: nested navigators inside loaded screens wrap
// their pages with it too.
import type { ComponentType } from 'react';

import { ErrorBoundary } from '@/app/components/ErrorBoundary';

// The navigators hand each screen its own route's props; a boundary cannot name them all.
type Screen = ComponentType<any>;

/** What a route's boundary needs of the navigation prop its navigator hands the screen. */
type RouteNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: string, params?: object): void;
};

const isRouteNavigation = (value: unknown): value is RouteNavigation =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as RouteNavigation).canGoBack === 'function';

const HOME = 'Create';

/** Back where there is a screen to go back to, else to the home tab; nothing from the home. */
function leaveRoute(area: string, navigation: unknown): (() => void) | undefined {
  if (!isRouteNavigation(navigation)) return undefined;
  if (area === HOME && !navigation.canGoBack()) return undefined;
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('TabNav', { screen: HOME });
  };
}

/**
 * The screen inside a boundary of its own: a screen that throws while drawing (a record it
 * cannot draw, a module the network lost) shows the error face in its own place, and the tab
 * bar, the other tabs and the screens below keep working. The face's "Back" leaves the route,
 * so one whose answer breaks it again after "Try again" never holds the user.
 */
export function routeBoundary(area: string, Target: Screen): Screen {
  function GuardedScreen(props: { navigation?: unknown }) {
    return (
      <ErrorBoundary area={area} onBack={leaveRoute(area, props.navigation)}>
        <Target {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${area})`;
  return GuardedScreen;
}
