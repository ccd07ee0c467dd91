/**
 * Phones send with Expo's fetch: its replies offer their body as a stream, where React Native's
 * own fetch reads the whole body before handing any of it over. So a reply without a declared
 * length still stops at the request layer's size cap instead of being built in memory first.
 */
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './httpTypes';

export const platformFetch: HttpFetch = (url, init) => expoFetch(url, init);
