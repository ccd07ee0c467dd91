import { Language, lookupLanguage, type LanguageKey } from '../../../constants';
import { ACCEPT_ALIASES, REJECT_ALIASES } from '../../../records/order';

export interface ActionDialogSpec {
  triggers: readonly string[];
  title: string;
  subtitle: string;
  icon_ios: string;
  icon_android: string;
}

/** A dialog whose title and subtitle are read in the language shown whenever it is drawn. */
function dialog(
  triggers: readonly string[],
  title: LanguageKey,
  subtitle: LanguageKey,
  icon_ios: string,
  icon_android: string,
): ActionDialogSpec {
  return {
    triggers,
    get title() {
      return Language[title];
    },
    get subtitle() {
      return Language[subtitle];
    },
    icon_ios,
    icon_android,
  };
}

/** The confirmation dialogs; an alias in none of these opens nothing. */
export const ACTION_DIALOGS: readonly ActionDialogSpec[] = [
  dialog(
    REJECT_ALIASES,
    'reject_order',
    'reject_order_info',
    'ios-thumbs-down-outline',
    'md-thumbs-down',
  ),
  dialog(
    ACCEPT_ALIASES,
    'accept_order',
    'accept_order_info',
    'ios-thumbs-up-outline',
    'md-thumbs-up',
  ),
  dialog(
    ['prepared'],
    'prepared_order',
    'prepared_order_info',
    'ios-checkmark-circle-outline',
    'md-checkmark-circle',
  ),
  dialog(
    ['picked_up'],
    'pickup_order',
    'pickup_order_info',
    'ios-checkmark-circle-outline',
    'md-checkmark-circle',
  ),
  dialog(['delivered'], 'deliver_order', 'deliver_order_info', 'ios-pin-outline', 'md-pin'),
];

/**
 * An action button's caption: the alias's text in capitals. The server may offer an alias this
 * build's string table does not know; it still gets a readable caption ("some_alias" gives
 * "SOME ALIAS") rather than a blank button.
 */
export function actionLabel(alias: string): string {
  const text = lookupLanguage(alias);
  if (text !== undefined && text !== '') return text.toUpperCase();
  return alias.replace(/[_-]+/g, ' ').trim().toUpperCase() || alias;
}

/** Reject actions are drawn in the error colour at half opacity. */
export function isRejectAlias(alias: string): boolean {
  return alias.includes('reject');
}
