/**
 * Which look the app draws: the system's (the phone's setting, the browser's
 * `prefers-color-scheme`) unless something has chosen one by hand. One small store, read through
 * `useSyncExternalStore`, so every view switches in the same commit when the setting changes
 * while the app is open.
 */
import { Appearance } from 'react-native';

import type { Scheme } from './colors';

/** The part of React Native's Appearance the store reads. */
export interface SystemAppearance {
  getColorScheme(): string | null | undefined;
  addChangeListener(listener: () => void): { remove(): void };
}

export interface SchemeStore {
  /** The scheme to draw now. */
  get(): Scheme;
  subscribe(listener: () => void): () => void;
  /** Draws this scheme whatever the system says; `null` follows the system again. */
  choose(scheme: Scheme | null): void;
}

export function createSchemeStore(system: SystemAppearance = Appearance): SchemeStore {
  const listeners = new Set<() => void>();
  let chosen: Scheme | null = null;
  let watch: { remove(): void } | null = null;
  // Anything but an explicit "dark" (null, "unspecified", a value of a later release) is light.
  const systemScheme = (): Scheme => (system.getColorScheme() === 'dark' ? 'dark' : 'light');
  const notify = () => listeners.forEach((listener) => listener());
  return {
    get: () => chosen ?? systemScheme(),
    subscribe(listener) {
      listeners.add(listener);
      // The system is watched only while someone draws from the store.
      watch ??= system.addChangeListener(notify);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          watch?.remove();
          watch = null;
        }
      };
    },
    choose(scheme) {
      if (scheme === chosen) return;
      chosen = scheme;
      notify();
    },
  };
}

/** The app's one scheme store. */
export const schemeStore = createSchemeStore();
