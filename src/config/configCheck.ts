/**
 * Checks for deployment settings that arrive as build-time variables. Kept apart from the
 * configuration table so they can be tested with any input.
 */

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/**
 * The platform's API base address: https with a path ending in "/api/v2"; plain http only
 * for a loopback host or the Android emulator's alias of the host machine.
 * Returns the address without a trailing slash.
 */
export function checkDomain(variable: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${variable} is not a valid address: "${value}"`);
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (!path.endsWith('/api/v2')) {
    throw new ConfigError(
      `${variable} must be an address whose path ends in "/api/v2": "${value}"`,
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ConfigError(
      `${variable} must not carry a query, fragment or credentials: "${value}"`,
    );
  }
  if (url.protocol === 'https:') return `${url.origin}${path}`;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return `${url.origin}${path}`;
  throw new ConfigError(
    `${variable} must use https (plain http only for localhost, 127.0.0.1, [::1] or 10.0.2.2): "${value}"`,
  );
}

/** An https (or loopback http) base address for an outside web service, without trailing slash. */
export function checkWebAddress(variable: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${variable} is not a valid address: "${value}"`);
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new ConfigError(`${variable} must be an https address: "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * The stand-in's own values, the defaults of a build without the deployment's settings (kept
 * here, free of React Native, for the Node tools that read them): a phone build that ships
 * them talks to no real platform.
 */
export const DEFAULT_DOMAIN = 'http://127.0.0.1:8787/api/v2';
export const STANDIN_APP_SECRET = 'standin-app-secret';
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';

/** The settings a phone's release bundle must carry the deployment's own values for. */
export interface ReleaseSettings {
  domain: string;
  appSecret: string;
  pushAppId: string;
}

/**
 * A release bundle on a phone must talk to the platform. The bundle is built after prebuild,
 * from whatever EXPO_PUBLIC_* values that build sees, so a store build whose variables went
 * missing would ship the stand-in's defaults: a loopback address (the phone itself), the
 * emulator's alias of a developer's machine, the stand-in's secret, the placeholder push id.
 * Each of these passes the development checks above, so the release refuses them here.
 * `domain` is an address that checkDomain has already accepted.
 */
export function checkReleaseSettings({ domain, appSecret, pushAppId }: ReleaseSettings): void {
  const url = new URL(domain);
  const host = url.hostname;
  const local = LOOPBACK_HOSTS.has(host) || /^127\./.test(host) || host.endsWith('.localhost');
  if (url.protocol !== 'https:' || local) {
    throw new ConfigError(
      `EXPO_PUBLIC_DOMAIN must be the platform's https address in a release build, not the stand-in's or a developer machine's: "${domain}"`,
    );
  }
  if (appSecret === STANDIN_APP_SECRET) {
    throw new ConfigError(
      "EXPO_PUBLIC_APP_SECRET is the stand-in's secret: a release build needs the platform's own",
    );
  }
  if (pushAppId === PLACEHOLDER_PUSH_APP_ID) {
    throw new ConfigError(
      "EXPO_PUBLIC_ONESIGNAL_APP_ID is the placeholder id: a release build needs the deployment's own",
    );
  }
}

/** Reads a build-time variable; an unset or empty one takes the default. */
export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}
