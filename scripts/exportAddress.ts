/**
 * The API address is written into the web bundle when it is built. A build that reused code
 * built for another address would talk to that other server without a word, so an export is
 * refused unless its bundle names the address it was given.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_DOMAIN, setting } from '../src/config/configCheck';

/** The address a build with these variables talks to, read as the app reads it. */
export function configuredDomain(env: Readonly<Record<string, string | undefined>>): string {
  return setting(env.EXPO_PUBLIC_DOMAIN, DEFAULT_DOMAIN);
}

/** Whether a script of the web export at `outDir` carries `text`. */
export function bundleNames(outDir: string, text: string): boolean {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).some(
    (name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes(text),
  );
}

/** Null when the export talks to the address of `env`, else what is wrong. */
export function addressProblem(
  outDir: string,
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  const domain = configuredDomain(env);
  return bundleNames(outDir, domain)
    ? null
    : `the web export in ${outDir} does not talk to ${domain}, the EXPO_PUBLIC_DOMAIN it was built with`;
}
