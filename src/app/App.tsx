import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { sendPlacesAhead } from '../screens/destinations/placesAhead';
import { persistor, store } from '../state/store';
import { AlertHost } from '../ui/AppAlert';
import { AppRoot } from './AppRoot';
import { startRootAhead } from './rootAhead';
import { GestureRoot } from './GestureRoot';
import { useAppFonts } from './useAppFonts';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true, duration: 400 });
sendPlacesAhead(store);
startRootAhead(store, persistor);

export default function App() {
  const fontsSettled = useAppFonts();
  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <PersistGate loading={null} persistor={persistor}>
            {fontsSettled ? <AppRoot /> : null}
          </PersistGate>
          <AlertHost />
        </SafeAreaProvider>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
