// The app's root: the store, the safe area and the toast host around what the app draws.
// The navigation frame grows here; until then the root shows the wordmark in the app's theme.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { store } from '@/app/store';
import { COLORS, textStyles } from '@/app/theme';
import { ToastHost } from '@/app/toast';

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root} testID="app-root">
          <Text style={[textStyles.screenTitle, styles.wordmark]}>Nobrix</Text>
          <StatusBar style="light" />
        </View>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: { color: COLORS.text },
});
