/**
 * The Android map crashes on mount in a build without a Google Maps key, so such a build must
 * show the plain location card; every other build shows the native map.
 */
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import PointMap from './MapView';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
const extra: { androidMapKey?: boolean } = Constants.expoConfig?.extra ?? {};

const point = {
  latitude: 40.743,
  longitude: -73.988,
  latitudeDelta: 0.008,
  longitudeDelta: 0.009,
  markerTitle: 'Location',
  testID: 'map',
};

it.each([
  ['android', false, 'location card'],
  ['android', undefined, 'location card'],
  ['android', true, 'native map'],
  ['ios', false, 'native map'],
] as const)('on %s with the key flag %p shows the %s', (os, flag, shown) => {
  jest.replaceProperty(Platform, 'OS', os);
  if (flag === undefined) delete extra.androidMapKey;
  else extra.androidMapKey = flag;
  render(<PointMap {...point} />);
  const map = screen.getByTestId('map');
  if (shown === 'location card') {
    expect(map.props.region).toBeUndefined();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText('40.743, -73.988')).toBeTruthy();
  } else {
    expect(map.props.region).toMatchObject({ latitude: 40.743, longitude: -73.988 });
  }
});
