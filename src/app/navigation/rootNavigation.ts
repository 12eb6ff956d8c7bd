// Navigation for code that is not a screen (middlewares, pollers, push handling). Until the
// root container is ready, a navigation is dropped: there is nothing to navigate yet.
import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Goes back to the open screen of that route (for a route keyed by its parameters, the one
 * with the same key), else opens a new one.
 */
export function rootNavigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params, { pop: true });
}

/** Opens a new screen of that route even when one is already open. */
export function rootPush(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}
