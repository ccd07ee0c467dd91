/** The root view: every other view lives inside it, for as long as the app's window. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { BackendProvider } from '../api/BackendContext';
import { AlertHost } from '../platform/AlertHost';
import { installAudioGate } from '../platform/audioGate';
import { CounterSettingsProvider } from '../storage/CounterSettingsContext';
import { followScreenOrientation } from '../platform/screenOrientation';
import { SystemChrome } from '../platform/SystemChrome';
import { ThemeScope } from '../theme';
import { GestureRoot } from './GestureRoot';
import { ThemedNavigationContainer } from '../navigation/navigationTheme';
import { startPushRegistration } from './pushRegistration';
import SessionFlow from './SessionFlow';
import { createStart, type AppStart } from './start';

// Known insets let the first frame draw at once; without them (no native metrics yet) the
// provider would draw nothing until the platform reports, so start from none and let it update.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

// With the first screen's code, so the browser's sound is unlocked by the Login tap itself
// (the signed-in screens' code arrives only after that tap).
installAudioGate();

/** `start` is the entry's; a root view built without one (tests) makes its own. */
export default function App({ start: given }: { start?: AppStart }) {
  // Push registration runs while the root view is constructed, not after its first paint.
  const [stopPush] = useState(startPushRegistration);
  useEffect(() => stopPush, [stopPush]);
  // Also while the root view is built: a phone held sideways at launch turns upright as early
  // as the app's code can ask, and the lock follows the screen until the view is torn down.
  const [stopOrientation] = useState(followScreenOrientation);
  useEffect(() => stopOrientation, [stopOrientation]);
  const [{ backend, holder, orders, settings }] = useState(() => given ?? createStart());
  const [metrics] = useState(startingMetrics);
  // A phone reads its settings in a moment: the first screen waits for them, so it is drawn in
  // the language and theme chosen (the browser has them at once).
  const settingsRead = useSyncExternalStore(settings.subscribe, settings.loaded);
  if (!settingsRead) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* The tab title is composed in platform/documentTitle, which also counts waiting orders;
          the browser's container never writes one. */}
        {/* The system's light or dark look (or one chosen by hand), followed while open. */}
        <ThemeScope>
          <SystemChrome />
          <ThemedNavigationContainer>
            <View style={styles.fill}>
              <BackendProvider backend={backend}>
                <CounterSettingsProvider settings={settings}>
                  <SessionFlow holder={holder} startOrders={orders} />
                </CounterSettingsProvider>
              </BackendProvider>
            </View>
            <AlertHost />
          </ThemedNavigationContainer>
        </ThemeScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
