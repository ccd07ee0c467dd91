/**
 * Puts the device's own choices into effect: the theme chosen on Profile, or the system's
 * ("Automatic"). Applied from the settings as they are when the app starts, before the first
 * screen is drawn, and again at each change, this window's or another's.
 */
import type { CounterSettings, CounterSettingsStore } from '../storage/counterSettings';
import { schemeStore, type SchemeStore } from '../theme/scheme';

export interface ChoiceTargets {
  scheme: Pick<SchemeStore, 'choose'>;
}

function apply({ theme }: CounterSettings, { scheme }: ChoiceTargets): void {
  scheme.choose(theme === 'auto' ? null : theme);
}

/** Follows the settings from now on; returns the unsubscribe. */
export function followDeviceChoices(
  settings: CounterSettingsStore,
  targets: ChoiceTargets = { scheme: schemeStore },
): () => void {
  apply(settings.current(), targets);
  return settings.subscribe(() => apply(settings.current(), targets));
}
