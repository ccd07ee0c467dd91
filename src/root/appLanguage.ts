/**
 * The app speaks the device's language: read before the first screen is drawn and again each
 * time the app comes back to the front. `appLanguage.choose` is where a setting made by hand
 * would override it.
 */
import { createLanguageChoice } from '../constants/languageChoice';
import { languagePacks } from '../constants/languagePacks';
import { languageOf, shownLanguage, subscribeLanguage } from '../constants/shownLanguage';
import {
  deviceLanguageTags,
  onDeviceLanguageMayChange,
  showPageLanguage,
} from '../platform/deviceLanguage';

export const appLanguage = createLanguageChoice(languagePacks);

let following = false;

/**
 * How long the first drawing waits at most for the language's file in the browser. The page's
 * copy of the sign-in screen is painted in that language and takes typing meanwhile; drawn
 * before the file, the live screen would show English and then be drawn anew in the language,
 * which costs what was typed.
 */
export const LANGUAGE_WAIT_MS = 3000;

/**
 * Starts following the device's language (once). What it returns runs a callback when the
 * language's texts are shown, or could not be loaded, or the wait is up: at once on phones,
 * whose bundle holds every pack.
 */
export function followDeviceLanguage(): (ready: () => void) => void {
  if (!following) {
    following = true;
    subscribeLanguage(() => showPageLanguage(shownLanguage()));
    const read = () => appLanguage.setDevice(languageOf(deviceLanguageTags()));
    read();
    onDeviceLanguageMayChange(read);
  }
  let settled = false;
  const waiting: (() => void)[] = [];
  const settle = () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    for (const ready of waiting.splice(0)) ready();
  };
  const timer = setTimeout(settle, LANGUAGE_WAIT_MS);
  appLanguage.whenSettled(settle);
  return (ready) => (settled ? ready() : void waiting.push(ready));
}
