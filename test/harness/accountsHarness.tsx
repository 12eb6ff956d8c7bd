// For the tests of the account screens: the app's navigation over the Create tab (see
// createTabHarness), the toasts as the user saw them, and the stand-in's mailbox.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigationRef } from '@/app/navigation/rootNavigation';
import type { RootRouteName, RootStackParamList } from '@/app/navigation/routes';
import { updateUserInfo } from '@/app/store/userSlice';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { serverSettled } from '@test/serverSettled';

import { openRoute } from './createTabHarness';

export type ShownToast = { type: string; text1?: string; text2?: string };

/** Records every toast shown from now on; the toast host draws nothing meanwhile. */
export function watchToasts(): ShownToast[] {
  const shown: ShownToast[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    shown.push({ type: String(options?.type), text1: options?.text1, text2: options?.text2 });
  });
  jest.spyOn(Toast, 'hide').mockImplementation(() => {});
  return shown;
}

/** Opens a route over the current screen, as a button elsewhere in the app would. */
export function openScreen<R extends RootRouteName>(
  name: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
) {
  return openRoute(() =>
    (navigationRef.navigate as (route: string, params?: object) => void)(name, params[0]),
  );
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;

/** Presses a button and waits for the stand-in's answers and what they bring on screen. */
export async function pressAndSettle(label: string | RegExp) {
  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: label })));
  await serverSettled();
  await openRoute(() => undefined);
}

export function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** The newest code of this kind in the stand-in's mailbox for the address. */
export function mailedCode(email: string, kind: 'verify' | 'reset'): string | undefined {
  const messages = devserver.state.accountsFamily.mailbox.get(email.toLowerCase()) ?? [];
  return messages.filter((message) => message.kind === kind).at(-1)?.code;
}

/** An account of the stand-in with its token stored, and the store's actions to sign it in. */
export async function signedInAccount(fields: Parameters<typeof devserver.addAccount>[0] = {}) {
  const account = devserver.addAccount(fields);
  const token = await devserver.mintToken(account.id);
  secureStoreFake.items.set('accessToken', token);
  return {
    account,
    token,
    signIn: updateUserInfo({
      id: account.id,
      email: account.email,
      username: account.username,
      gems: account.gems,
    }),
  };
}

export { act };
