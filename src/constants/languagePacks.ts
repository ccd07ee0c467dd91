/**
 * Every language's pack, in the bundle: a phone reads its language before the first screen is
 * drawn, with nothing to wait for. (The browser build loads each on its own: languagePacks.web.ts.)
 */
import type { PackSource } from './languageChoice';
import de from './languages/de';
import es from './languages/es';
import fr from './languages/fr';
import italian from './languages/it';
import pt from './languages/pt';

const PACKS = { de, es, fr, it: italian, pt };

export const languagePacks: PackSource = {
  now: (code) => PACKS[code],
  load: (code) => Promise.resolve(PACKS[code]),
};
