/**
 * The configuration table. Deployment settings come from EXPO_PUBLIC_* build-time variables
 * (inlined by the bundler, so each must be read by its literal name); the defaults are the
 * values of the bundled platform stand-in (see server/). A bad address stops start-up here,
 * with a message naming the variable; so does a phone's release bundle that carries any of the
 * stand-in's values.
 */
import { Platform } from 'react-native';

import {
  checkDomain,
  DEFAULT_DOMAIN,
  checkReleaseSettings,
  checkWebAddress,
  PLACEHOLDER_PUSH_APP_ID,
  setting,
  STANDIN_APP_SECRET,
} from './configCheck';

const domain = checkDomain(
  'EXPO_PUBLIC_DOMAIN',
  setting(process.env.EXPO_PUBLIC_DOMAIN, DEFAULT_DOMAIN),
);

export const deployment = {
  /** Maps service opened for directions on iOS. */
  appleMapsUrl: checkWebAddress(
    'EXPO_PUBLIC_APPLE_MAPS_URL',
    setting(process.env.EXPO_PUBLIC_APPLE_MAPS_URL, 'https://maps.apple.com'),
  ),
  /** Maps service opened for directions everywhere else. */
  googleMapsUrl: checkWebAddress(
    'EXPO_PUBLIC_GOOGLE_MAPS_URL',
    setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL, 'https://maps.google.com'),
  ),
  /** Avatar service base address; the Profile screen appends "/avatar/<digest>?...". */
  avatarUrl: checkWebAddress(
    'EXPO_PUBLIC_AVATAR_URL',
    setting(process.env.EXPO_PUBLIC_AVATAR_URL, 'https://www.gravatar.com'),
  ),
  /** Picture the avatar service returns when it knows no avatar. */
  defaultAvatarUrl: checkWebAddress(
    'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
    setting(
      process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
      'https://www.gravatar.com/avatar/00000000000000000000000000000000.png',
    ),
  ),
} as const;

export interface Config {
  domain: string;
  APP_SECRET: string;
  currencySign: string;
  dateTimeFormat: string;
  ONESIGNAL_APP_ID: string;
  /** Role flags: written once by the session flow's start step. */
  DRIVER_APP: boolean;
  VENDOR_APP: boolean;
  // Settings shared with the platform's other client apps; nothing here reads them.
  APP_NAME: string;
  LOGO: string;
  SINGLE_MODE: boolean;
  SINGLE_MODE_ID: number;
  SINGLE_MODE_NAME: string;
  MULTI_CITY: boolean;
  currency: string;
  enableCOD: boolean;
  enableStripe: boolean;
  stripePublishKey: string;
  enablePayPal: boolean;
  enableMollie: boolean;
  enablePayStack: boolean;
  dateFormat: string;
  GOOGLE_API_KEY: string;
  queryTypes: string;
  queryCountries: string[];
  searchLatitude: number;
  searchLongitude: number;
  searchRadius: number;
}

const APP_SECRET = setting(process.env.EXPO_PUBLIC_APP_SECRET, STANDIN_APP_SECRET);
const ONESIGNAL_APP_ID = setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, PLACEHOLDER_PUSH_APP_ID);

// Only a phone's release bundle: development builds and the web export (which the browser
// tests and `npm start` build in production mode for the stand-in) keep the stand-in's values.
if (Platform.OS !== 'web' && !__DEV__) {
  checkReleaseSettings({ domain, appSecret: APP_SECRET, pushAppId: ONESIGNAL_APP_ID });
}

const config: Config = {
  domain,
  APP_SECRET,
  currencySign: '$',
  dateTimeFormat: 'MMMM Do YYYY, h:mm a',
  ONESIGNAL_APP_ID,
  DRIVER_APP: false,
  VENDOR_APP: false,
  APP_NAME: 'nomvale',
  LOGO: '',
  SINGLE_MODE: false,
  SINGLE_MODE_ID: 0,
  SINGLE_MODE_NAME: '',
  MULTI_CITY: false,
  currency: 'USD',
  enableCOD: true,
  enableStripe: false,
  stripePublishKey: '',
  enablePayPal: false,
  enableMollie: false,
  enablePayStack: false,
  dateFormat: 'MMMM Do YYYY',
  GOOGLE_API_KEY: '',
  queryTypes: 'address',
  queryCountries: [],
  searchLatitude: 0,
  searchLongitude: 0,
  searchRadius: 0,
};

export default config;
