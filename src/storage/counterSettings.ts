/**
 * The counter device's own settings: what this phone, tablet or browser does, whoever is signed
 * in. They are kept under a key of their own, never sent to the server, and outlive sign-out
 * and another vendor's sign-in. The browser's store is read at once, as the app starts; a
 * phone's is read before the first screen is drawn (the start waits for it), so the first
 * screen is already in the chosen language and theme.
 *
 * A stored value this version does not know (an older build's, a hand-edited store) gives that
 * setting's default, each setting on its own: the rest of the stored settings still hold.
 */
import { describeError } from '../lib/errors';
import { isRecord } from '../lib/record';
import { log } from '../platform/log';
import { kv, watchOtherWindows, type Kv } from './kv';

export const COUNTER_SETTINGS_KEY = 'counterSettings';

/** The app's languages by their codes; "auto" is the device's own. */
export const LANGUAGE_CHOICES = ['auto', 'en', 'de', 'fr', 'es', 'it', 'pt'] as const;
export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/** "auto" follows the system's light or dark setting. */
export const THEME_CHOICES = ['auto', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export interface CounterSettings {
  /** The kitchen ticket is printed after each accept the server confirms. */
  printOnAccept: boolean;
  /** The screen stays on while Orders is in front. */
  keepScreenOn: boolean;
  language: LanguageChoice;
  theme: ThemeChoice;
}

export const DEFAULT_COUNTER_SETTINGS: CounterSettings = Object.freeze({
  printOnAccept: false,
  keepScreenOn: true,
  language: 'auto',
  theme: 'auto',
});

function oneOf<T extends string>(choices: readonly T[], value: unknown, fallback: T): T {
  return choices.find((choice) => choice === value) ?? fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The settings a stored text stands for; what it does not say, or says oddly, is the default. */
export function readCounterSettings(text: string | null | undefined): CounterSettings {
  if (text === null || text === undefined) return DEFAULT_COUNTER_SETTINGS;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return DEFAULT_COUNTER_SETTINGS;
  }
  if (!isRecord(stored)) return DEFAULT_COUNTER_SETTINGS;
  const base = DEFAULT_COUNTER_SETTINGS;
  return {
    printOnAccept: flag(stored.printOnAccept, base.printOnAccept),
    keepScreenOn: flag(stored.keepScreenOn, base.keepScreenOn),
    language: oneOf(LANGUAGE_CHOICES, stored.language, base.language),
    theme: oneOf(THEME_CHOICES, stored.theme, base.theme),
  };
}

export interface CounterSettingsStore {
  /** The settings now: the defaults until the store has been read. Same object until a change. */
  current(): CounterSettings;
  /** Whether the stored settings have been read (or found unreadable). */
  loaded(): boolean;
  /** Changes some settings: in memory at once, then in the store. */
  change(patch: Partial<CounterSettings>): void;
  /** Calls `listener` after each change of `current()` or `loaded()`, this window's or another's. */
  subscribe(listener: () => void): () => void;
}

export interface CounterSettingsDeps {
  store: Kv;
  /** Another window's change of the key (the browser's storage event); none on phones. */
  watch?: (key: string, changed: (value: string | null) => void) => () => void;
}

export function createCounterSettingsStore({
  store,
  watch,
}: CounterSettingsDeps): CounterSettingsStore {
  let settings = DEFAULT_COUNTER_SETTINGS;
  let read = false;
  // Changed before the stored settings arrived: laid over them, and kept, when they do.
  let early: Partial<CounterSettings> | null = null;
  const listeners = new Set<() => void>();

  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  const publish = (next: CounterSettings) => {
    const keys = Object.keys(next) as (keyof CounterSettings)[];
    if (keys.every((key) => next[key] === settings[key])) return;
    settings = next;
    tell();
  };

  const keep = () => {
    store
      .setItem(COUNTER_SETTINGS_KEY, JSON.stringify(settings))
      .catch((error: unknown) =>
        log.error('device settings could not be kept:', describeError(error)),
      );
  };

  const arrive = (stored: CounterSettings) => {
    if (read) return;
    read = true;
    const changed = early;
    early = null;
    settings = { ...stored, ...changed };
    if (changed) keep();
    // Told even when the stored settings are the defaults: having read them is news too.
    tell();
  };

  const atOnce = store.peek(COUNTER_SETTINGS_KEY);
  if (atOnce !== undefined) arrive(readCounterSettings(atOnce));
  else {
    store.getItem(COUNTER_SETTINGS_KEY).then(
      (text) => arrive(readCounterSettings(text)),
      (error: unknown) => {
        log.error('device settings could not be read:', describeError(error));
        arrive(DEFAULT_COUNTER_SETTINGS);
      },
    );
  }
  // Another window's write is the whole of its settings: this window takes them as they are.
  watch?.(COUNTER_SETTINGS_KEY, (text) => publish(readCounterSettings(text)));

  return {
    current: () => settings,
    loaded: () => read,
    change(patch) {
      publish({ ...settings, ...patch });
      // Written only over what is stored: before the read, the read's arrival writes it.
      if (read) keep();
      else early = { ...early, ...patch };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** This device's settings, read from the app's store from now on. */
export function startCounterSettings(): CounterSettingsStore {
  return createCounterSettingsStore({ store: kv, watch: watchOtherWindows });
}
