import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Header } from './Header';

// The bar starts a base unit (16) under the top inset on every device, whatever its window
// size: the inset alone says where the status bar and a sensor housing end.
it.each([
  ['an iPhone with a notch', 375, 812, 44],
  ['an iPhone with a sensor island', 393, 852, 59],
  ['an iPhone without a notch', 375, 667, 20],
  ['an Android phone', 412, 915, 24],
  ['a browser window', 1280, 800, 0],
])('%s (%ix%i, top inset %i)', async (_, width, height, top) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Header
        title="Orders"
        routeName="Orders"
        navigation={{ goBack: jest.fn(), dispatch: jest.fn() }}
      />
    </SafeAreaProvider>,
  );
  // The menu icon loads its font as it mounts; let that finish inside act.
  await act(async () => {});
  expect(StyleSheet.flatten(screen.getByTestId('header').props.style).paddingTop).toBe(top + 16);
});
