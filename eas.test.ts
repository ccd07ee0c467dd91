/** @jest-environment node */
/**
 * The build profiles: a store build must see the deployment's settings and the production
 * variant, and its build number must come from the build service, or the second upload is
 * refused for reusing build number 1.
 */
import fs from 'node:fs';
import path from 'node:path';

type Profile = {
  environment?: string;
  distribution?: string;
  autoIncrement?: boolean;
  env?: Record<string, string | null>;
};
const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8')) as {
  cli?: { appVersionSource?: string };
  build?: Record<string, Profile>;
};
const profile = (name: string): Profile => eas.build?.[name] ?? {};
const DEPLOYMENT = ['EXPO_PUBLIC_DOMAIN', 'EXPO_PUBLIC_APP_SECRET', 'EXPO_PUBLIC_ONESIGNAL_APP_ID'];

it('numbers builds on the build service, and counts up for each store build', () => {
  expect(eas.cli?.appVersionSource).toBe('remote');
  expect(profile('production').autoIncrement).toBe(true);
});

it.each([
  ['development', 'development', []],
  // Testers' builds are release builds too: the production push entitlement and real settings.
  ['preview', 'production', DEPLOYMENT],
  ['production', 'production', DEPLOYMENT],
])('the %s profile names APP_VARIANT=%s and %p', (name, variant, needed) => {
  const { env = {}, environment } = profile(name);
  expect(env.APP_VARIANT).toBe(variant);
  // Named without a value: the deployment's own come from the build service's environment of
  // that name, and a value here would shadow it.
  for (const variable of needed) {
    expect(env).toHaveProperty([variable], null);
  }
  expect(environment).toBe(name);
});

it('makes the store build for the stores', () => {
  expect(profile('production').distribution).toBe('store');
});
