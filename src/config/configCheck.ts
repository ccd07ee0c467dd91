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

/** Reads a build-time variable; an unset or empty one takes the default. */
export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}
