/**
 * Puts the device's own choices into effect: the language and the theme chosen on Profile, or
 * the device's own ("Automatic"). Applied from the settings as they are when the app starts, before the first
 * screen is drawn, and again at each change, this window's or another's.
 */
import type { LanguageChoice } from '../constants/languageChoice';
import type { CounterSettings, CounterSettingsStore } from '../storage/counterSettings';
import { schemeStore, type SchemeStore } from '../theme/scheme';
import { appLanguage } from './appLanguage';

export interface ChoiceTargets {
  scheme: Pick<SchemeStore, 'choose'>;
  language: Pick<LanguageChoice, 'choose'>;
}

function apply({ theme, language: code }: CounterSettings, { scheme, language }: ChoiceTargets) {
  scheme.choose(theme === 'auto' ? null : theme);
  language.choose(code === 'auto' ? null : code);
}

/** Follows the settings from now on; returns the unsubscribe. */
export function followDeviceChoices(
  settings: CounterSettingsStore,
  targets: ChoiceTargets = { scheme: schemeStore, language: appLanguage },
): () => void {
  apply(settings.current(), targets);
  return settings.subscribe(() => apply(settings.current(), targets));
}
