/**
 * The browser's preferred languages, most wanted first. The browser says when they change
 * (`languagechange`); a tab coming back to the front is read again too.
 */
import { onResume } from './resume';

export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const { languages, language } = navigator;
  if (Array.isArray(languages) && languages.length > 0) return [...languages];
  return typeof language === 'string' ? [language] : [];
}

export function onDeviceLanguageMayChange(callback: () => void): () => void {
  const stopResume = onResume(callback);
  if (typeof window === 'undefined') return stopResume;
  window.addEventListener('languagechange', callback);
  return () => {
    stopResume();
    window.removeEventListener('languagechange', callback);
  };
}

/** The page's `lang`, so the browser and screen readers read its texts in that language. */
export function showPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
