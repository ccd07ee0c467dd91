/**
 * The browser build loads a language's pack, its texts and its date library locale, as a file
 * of its own, and only for a vendor whose browser asks for that language: an English page
 * downloads none of them.
 */
import type { PackSource } from './languageChoice';
import type { LanguageCode, LanguagePack } from './shownLanguage';

type Other = Exclude<LanguageCode, 'en'>;

// One literal import() each, so the bundler makes each language a file of its own.
const FILES: Record<Other, () => Promise<{ default: LanguagePack }>> = {
  de: () => import('./languages/de'),
  es: () => import('./languages/es'),
  fr: () => import('./languages/fr'),
  it: () => import('./languages/it'),
  pt: () => import('./languages/pt'),
};

const loaded = new Map<Other, LanguagePack>();

export const languagePacks: PackSource = {
  now: (code) => loaded.get(code),
  load: async (code) => {
    const pack = (await FILES[code]()).default;
    loaded.set(code, pack);
    return pack;
  },
};
