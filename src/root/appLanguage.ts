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
import type { DrawPrerequisite } from './start';

export const appLanguage = createLanguageChoice(languagePacks);

let following = false;

/**
 * Starts following the device's language, once; what the first drawing waits for is the
 * language's pack (at once on phones, whose bundle holds every pack).
 */
export function followDeviceLanguage(): DrawPrerequisite {
  if (!following) {
    following = true;
    subscribeLanguage(() => showPageLanguage(shownLanguage()));
    const read = () => appLanguage.setDevice(languageOf(deviceLanguageTags()));
    read();
    onDeviceLanguageMayChange(read);
  }
  return appLanguage.whenSettled;
}
