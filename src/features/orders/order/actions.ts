import { Language, lookupLanguage } from '../../../constants';
import { ACCEPT_ALIASES, REJECT_ALIASES } from '../../../records/order';

export interface ActionDialogSpec {
  triggers: readonly string[];
  title: string;
  subtitle: string;
  icon_ios: string;
  icon_android: string;
}

/** The confirmation dialogs, in the language shown; an alias in none of these opens nothing. */
export const ACTION_DIALOGS: readonly ActionDialogSpec[] = [
  {
    triggers: REJECT_ALIASES,
    get title() {
      return Language.reject_order;
    },
    get subtitle() {
      return Language.reject_order_info;
    },
    icon_ios: 'ios-thumbs-down-outline',
    icon_android: 'md-thumbs-down',
  },
  {
    triggers: ACCEPT_ALIASES,
    get title() {
      return Language.accept_order;
    },
    get subtitle() {
      return Language.accept_order_info;
    },
    icon_ios: 'ios-thumbs-up-outline',
    icon_android: 'md-thumbs-up',
  },
  {
    triggers: ['prepared'],
    get title() {
      return Language.prepared_order;
    },
    get subtitle() {
      return Language.prepared_order_info;
    },
    icon_ios: 'ios-checkmark-circle-outline',
    icon_android: 'md-checkmark-circle',
  },
  {
    triggers: ['picked_up'],
    get title() {
      return Language.pickup_order;
    },
    get subtitle() {
      return Language.pickup_order_info;
    },
    icon_ios: 'ios-checkmark-circle-outline',
    icon_android: 'md-checkmark-circle',
  },
  {
    triggers: ['delivered'],
    get title() {
      return Language.deliver_order;
    },
    get subtitle() {
      return Language.deliver_order_info;
    },
    icon_ios: 'ios-pin-outline',
    icon_android: 'md-pin',
  },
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
