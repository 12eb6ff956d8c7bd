// The app's root. Loading this module holds the launch screen, installs the analytics sink and
// (through the store's module) builds the store and starts restoring it. The root runs the
// start-up sequence once, waits for its fonts, and draws the navigation behind an error
// boundary and a gate that opens once the stored state is back; the credit-reward overlay,
// the ad and sign-in overlays and the toast host lie above it, outside the boundary and the
// gate.
import {
  DarkTheme,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { CreditReward } from '@/accounts/CreditReward';
import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import { ErrorBoundary } from '@/app/components/ErrorBoundary';
import { moveAmongTabs, pressWithSpace } from '@/app/components/keyboardPress';
import { createLogger } from '@/app/logger';
import { addressWordReady, appLinking, keepHomeBelowAddress } from '@/app/navigation/appLinking';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { launchRoutes, onNavChange } from '@/app/navigation/screenTracking';
import { AdOverlayHost } from '@/app/platform/ads';
import { useAppFonts } from '@/app/platform/fonts';
import { GoogleSignInHost } from '@/app/platform/googleSignIn';
import { SoftKeyboardProvider } from '@/app/platform/softKeyboard';
import { holdSplash } from '@/app/platform/splash';
import { persistor, store } from '@/app/store';
import type { AppStore } from '@/app/store/createAppStore';
import { onNavigationReady, runStartup } from '@/app/startup';
import { COLORS } from '@/app/theme';
import { ToastHost } from '@/app/toast';

holdSplash();
setAnalyticsSink(analyticsServiceSink);

const log = createLogger('App');

/** How long the launch screen waits for the app's font faces before the system face is used. */
export const FONT_WAIT_MS = 5000;

/** The navigation kit's dark theme in the app's colours. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, ...COLORS },
};

/**
 * True once the app may draw: its faces have loaded, failed to load, or taken longer than
 * FONT_WAIT_MS. A face that is not there is drawn in the system face; that is logged once.
 */
function useFontsSettled(): boolean {
  const { ready, error } = useAppFonts();
  const [waitedOut, setWaitedOut] = useState(false);
  const logged = useRef(false);

  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setWaitedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  useEffect(() => {
    if (logged.current) return;
    if (error) {
      logged.current = true;
      log.warn('the app font did not load; drawing with the system font', error);
    } else if (waitedOut && !ready) {
      logged.current = true;
      log.warn(`the app font did not load within ${FONT_WAIT_MS} ms; drawing with the system font`);
    }
  }, [error, ready, waitedOut]);

  return ready || waitedOut;
}

type LaunchNavigationProps = Omit<
  ComponentProps<typeof NavigationContainer<ParamListBase>>,
  'initialState'
>;

const linking = appLinking as LinkingOptions<ParamListBase> | undefined;

/**
 * The navigation container inside the keyboard controller's provider, which screens and
 * route sheets use to follow the soft keyboard. It starts on `launchRoutes()`, taken once;
 * in a browser, on the screen the address names.
 */
export function LaunchNavigation(props: LaunchNavigationProps) {
  const [initialState] = useState(() => {
    keepHomeBelowAddress();
    return linking ? undefined : launchRoutes();
  });
  return (
    <SoftKeyboardProvider>
      <NavigationContainer<ParamListBase>
        {...props}
        linking={linking}
        initialState={initialState}
      />
    </SoftKeyboardProvider>
  );
}

export type AppRootProps = {
  /** The store and its restoration; the app's own by default. */
  app?: { store: AppStore; persistor: Persistor };
  /** Starts the start-up sequence and returns its clean-up; the app's own by default. */
  startup?: () => () => void;
};

/** The root with its store and start-up handed in; `App` is this with the app's own. */
export function AppRoot({ app = { store, persistor }, startup = runStartup }: AppRootProps) {
  // At the first commit, before the fonts have loaded and while the restoration may still run.
  useEffect(() => startup(), [startup]);
  useEffect(() => pressWithSpace(), []);
  useEffect(() => moveAmongTabs(), []);

  const appStore = app.store;
  const readyHandled = useRef(false);
  const onReady = useCallback(() => {
    if (readyHandled.current) return;
    readyHandled.current = true;
    onNavigationReady({ store: appStore });
    addressWordReady();
  }, [appStore]);

  const fontsSettled = useFontsSettled();
  // Until then the launch screen still shows.
  if (!fontsSettled) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={appStore}>
          <View style={styles.root} testID="app-root">
            <ErrorBoundary area="navigation">
              <PersistGate persistor={app.persistor} loading={null}>
                <LaunchNavigation
                  ref={navigationRef}
                  theme={navigationTheme}
                  onReady={onReady}
                  onStateChange={onNavChange}
                >
                  <RootNavigator />
                </LaunchNavigation>
              </PersistGate>
            </ErrorBoundary>
            <CreditReward />
          </View>
          <AdOverlayHost />
          <GoogleSignInHost />
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
      <StatusBar style="light" />
    </GestureHandlerRootView>
  );
}

export default function App() {
  return <AppRoot />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: COLORS.background },
});
