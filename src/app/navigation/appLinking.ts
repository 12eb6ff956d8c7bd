// The phone opens no addresses: the navigation starts on the launch routes and the hardware
// back button goes back. See the web twin for the browser's addresses and history.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const appLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** Prepares the browser's history before the navigation starts; nothing on the phone. */
export function keepHomeBelowAddress(): void {}

/** Shows why an address opened another screen than it named; the phone has no addresses. */
export function addressWordReady(): void {}
