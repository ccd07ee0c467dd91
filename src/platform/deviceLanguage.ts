/**
 * The phone's preferred languages, most wanted first, as BCP 47 tags. Read at start and again
 * whenever the app comes back to the front: the vendor may have changed the system language (or
 * this app's own, Android 13 and iOS) meanwhile.
 */
import { getLocales } from 'expo-localization';

import { onResume } from './resume';

export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

export function onDeviceLanguageMayChange(callback: () => void): () => void {
  return onResume(callback);
}

/** A phone has no page whose language to name. */
export function showPageLanguage(_code: string): void {}
