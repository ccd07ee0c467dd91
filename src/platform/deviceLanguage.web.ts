/**
 * The browser's preferred languages, most wanted first. The browser says when they change
 * (`languagechange`); a tab coming back to the front is read again too.
 */

export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const { languages, language } = navigator;
  if (Array.isArray(languages) && languages.length > 0) return [...languages];
  return typeof language === 'string' ? [language] : [];
}

export function onDeviceLanguageMayChange(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // Read on each change of visibility: reading again is cheap, and a hidden tab shows nothing.
  document.addEventListener('visibilitychange', callback);
  window.addEventListener('languagechange', callback);
  return () => {
    document.removeEventListener('visibilitychange', callback);
    window.removeEventListener('languagechange', callback);
  };
}

/** The page's `lang`, so the browser and screen readers read its texts in that language. */
export function showPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
