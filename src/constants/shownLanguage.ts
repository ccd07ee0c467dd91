/**
 * The language the app's texts are shown in, as one small store: English until another
 * language's pack is shown. The tables (`Language`, `Spoken`, the counted texts) and the date
 * formats read it at each use, and the session flow redraws its screens when it changes.
 */
import type { CountedTexts, PluralCategory } from './counted';
import type { LanguageTexts } from './language';
import type { SpokenTexts } from './spoken';

/** The languages the app speaks; any other falls back to English. */
export const LANGUAGES = ['en', 'de', 'fr', 'es', 'it', 'pt'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

/** Everything a language other than English brings: its texts and its way of writing dates. */
export interface LanguagePack {
  code: Exclude<LanguageCode, 'en'>;
  texts: LanguageTexts;
  spoken: SpokenTexts;
  counted: CountedTexts;
  /** The date library's locale name, registered by the pack's own file. */
  dayjsLocale: string;
  /**
   * The language's plural category of a whole number, as CLDR has it (and browsers'
   * Intl.PluralRules), on every engine: Hermes has no Intl.PluralRules.
   */
  plural: (n: number) => PluralCategory;
  /** An order's date and time ("3. Januar 2027, 14:05"), and a time of day ("14:05"). */
  dateTimeFormat: string;
  clockFormat: string;
}

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);
}

/**
 * The first of the device's preferred languages (BCP 47 tags, most wanted first) that the app
 * speaks, by its primary subtag: "de-AT" is German, "pt-BR" Portuguese; English when none is.
 */
export function languageOf(tags: readonly unknown[]): LanguageCode {
  for (const tag of tags) {
    if (typeof tag !== 'string') continue;
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguageCode(primary)) return primary;
  }
  return 'en';
}

let shown: LanguagePack | null = null;
const listeners = new Set<() => void>();

/** The pack shown; null while the app speaks English. */
export function currentPack(): LanguagePack | null {
  return shown;
}

export function shownLanguage(): LanguageCode {
  return shown?.code ?? 'en';
}

/** Shows `pack` (null: English); listeners hear of a change only. */
export function showPack(pack: LanguagePack | null): void {
  if (pack === shown) return;
  shown = pack;
  for (const listener of [...listeners]) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
