import { memoryBackend } from '../test/memoryBackend';
import {
  COUNTER_SETTINGS_KEY,
  createCounterSettingsStore,
  DEFAULT_COUNTER_SETTINGS,
  readCounterSettings,
} from './counterSettings';
import { createKv } from './kvQueue';

describe('reading the stored device settings', () => {
  it.each<[string, string | null, object]>([
    ['nothing stored', null, {}],
    ['not JSON', '{"printOnAccept": tr', {}],
    ['a list', '[true]', {}],
    ['text', '"dark"', {}],
    [
      'values of the wrong kind',
      '{"printOnAccept":"yes","keepScreenOn":1,"language":7,"theme":null}',
      {},
    ],
    ['a language and a theme this version does not know', '{"language":"xx","theme":"sepia"}', {}],
    ['an inherited name', '{"language":"constructor","theme":"toString"}', {}],
    [
      'some settings known, one not',
      '{"printOnAccept":true,"language":"de","theme":"blue"}',
      { printOnAccept: true, language: 'de' },
    ],
    [
      'every setting',
      '{"printOnAccept":true,"keepScreenOn":false,"language":"pt","theme":"dark","extra":1}',
      { printOnAccept: true, keepScreenOn: false, language: 'pt', theme: 'dark' },
    ],
  ])('%s: what it says, the defaults for the rest', (_name, text, known) => {
    expect(readCounterSettings(text)).toEqual({ ...DEFAULT_COUNTER_SETTINGS, ...known });
  });
});

describe('the device settings store', () => {
  it('is read at once where the store can, and keeps a change whole', async () => {
    const { backend, data } = memoryBackend({
      peek: true,
      initial: { [COUNTER_SETTINGS_KEY]: '{"language":"fr"}' },
    });
    const settings = createCounterSettingsStore({ store: createKv(() => backend) });
    expect(settings.loaded()).toBe(true);
    expect(settings.current().language).toBe('fr');
    settings.change({ theme: 'dark' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(JSON.parse(data.get(COUNTER_SETTINGS_KEY)!)).toEqual({
      ...DEFAULT_COUNTER_SETTINGS,
      language: 'fr',
      theme: 'dark',
    });
  });

  it('lays a change made before a slow read over what was stored, and keeps both', async () => {
    const { backend, data } = memoryBackend({
      delayMs: 20,
      initial: { [COUNTER_SETTINGS_KEY]: '{"language":"de","keepScreenOn":false}' },
    });
    const settings = createCounterSettingsStore({ store: createKv(() => backend) });
    const told: boolean[] = [];
    settings.subscribe(() => told.push(settings.loaded()));
    expect(settings.loaded()).toBe(false);
    settings.change({ printOnAccept: true });
    expect(settings.current().printOnAccept).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 80));
    const expected = { printOnAccept: true, keepScreenOn: false, language: 'de', theme: 'auto' };
    expect(settings.current()).toEqual(expected);
    expect(JSON.parse(data.get(COUNTER_SETTINGS_KEY)!)).toEqual(expected);
    expect(told).toEqual([false, true]);
  });

  it('starts from the defaults when the store cannot be read, and still keeps changes', async () => {
    const { backend, data } = memoryBackend({ failOn: (op) => op === 'get' });
    const settings = createCounterSettingsStore({ store: createKv(() => backend) });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settings.loaded()).toBe(true);
    expect(settings.current()).toEqual(DEFAULT_COUNTER_SETTINGS);
    settings.change({ keepScreenOn: false });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(JSON.parse(data.get(COUNTER_SETTINGS_KEY)!)).toMatchObject({ keepScreenOn: false });
  });

  it("takes another window's settings as they are, and tells only of a real change", () => {
    const { backend } = memoryBackend({ peek: true });
    let elsewhere: (value: string | null) => void = () => undefined;
    const settings = createCounterSettingsStore({
      store: createKv(() => backend),
      watch: (key, changed) => {
        expect(key).toBe(COUNTER_SETTINGS_KEY);
        elsewhere = changed;
        return () => undefined;
      },
    });
    let told = 0;
    settings.subscribe(() => (told += 1));
    elsewhere('{"theme":"light"}');
    expect(settings.current().theme).toBe('light');
    elsewhere('{"theme":"light"}');
    // The store cleared in the other window: back to the defaults.
    elsewhere(null);
    expect(settings.current()).toEqual(DEFAULT_COUNTER_SETTINGS);
    expect(told).toBe(2);
  });
});
