/** The root view: every other view lives inside it, for as long as the app's window. */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackendProvider } from '../api/BackendContext';
import { createBackend } from '../api/backend';
import { ThemeProvider } from '../components/kit';
import { veltoTheme } from '../constants';
import { startPushRegistration } from './pushRegistration';
import SessionFlow from './SessionFlow';

export default function App() {
  // Push registration runs while the root view is constructed, not after its first paint.
  const [stopPush] = useState(startPushRegistration);
  useEffect(() => stopPush, [stopPush]);
  const [backend] = useState(createBackend);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <ThemeProvider theme={veltoTheme}>
            <View style={styles.fill}>
              <BackendProvider backend={backend}>
                <SessionFlow />
              </BackendProvider>
            </View>
          </ThemeProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
