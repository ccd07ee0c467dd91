/**
 * Which language the app should speak, and getting its pack shown. The device's language is
 * the default; `choose` lets a setting override it by hand (null goes back to the device's).
 * A pack that is not in the bundle yet (the browser loads each language's file on its own) is
 * shown when it arrives, unless another language has been wanted meanwhile: the last wish wins,
 * whatever order the files arrive in.
 */
import { showPack, type LanguageCode, type LanguagePack } from './shownLanguage';

export interface PackSource {
  /** The pack when it is at hand already (always, on phones). */
  now(code: Exclude<LanguageCode, 'en'>): LanguagePack | undefined;
  load(code: Exclude<LanguageCode, 'en'>): Promise<LanguagePack>;
}

export interface LanguageChoice {
  /** The device's language, read at start and whenever the app comes back to the front. */
  setDevice(code: LanguageCode): void;
  /** A language chosen by hand, or null for the device's. */
  choose(code: LanguageCode | null): void;
  wanted(): LanguageCode;
  /** Runs `ready` once the wanted language is shown, or its file could not be loaded. */
  whenSettled(ready: () => void): void;
}

export function createLanguageChoice(
  source: PackSource,
  show: (pack: LanguagePack | null) => void = showPack,
): LanguageChoice {
  let device: LanguageCode = 'en';
  let chosen: LanguageCode | null = null;
  let current: LanguageCode = 'en';
  let loading: LanguageCode | null = null;
  let waiting: (() => void)[] = [];
  const wanted = () => chosen ?? device;

  const settle = () => {
    for (const ready of waiting.splice(0)) ready();
  };

  const shown = (pack: LanguagePack | null) => {
    loading = null;
    current = pack?.code ?? 'en';
    show(pack);
    settle();
  };

  const apply = () => {
    const code = wanted();
    if (code === current) {
      loading = null;
      settle();
      return;
    }
    if (code === 'en') return shown(null);
    const at = source.now(code);
    if (at) return shown(at);
    if (loading === code) return;
    loading = code;
    source.load(code).then(
      (pack) => {
        // Only the language still wanted is shown: a file that arrives after the vendor's
        // language changed again is dropped.
        if (wanted() === code) shown(pack);
      },
      () => {
        // The texts stay in the language shown; the next start or return to the front tries again.
        if (wanted() !== code) return;
        loading = null;
        settle();
      },
    );
  };

  return {
    setDevice(code) {
      device = code;
      apply();
    },
    choose(code) {
      chosen = code;
      apply();
    },
    wanted,
    whenSettled(ready) {
      if (loading === null) ready();
      else waiting = [...waiting, ready];
    },
  };
}
