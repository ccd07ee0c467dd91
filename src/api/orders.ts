/** The signed-in vendor's order, earnings and notification calls. */
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { isExactOrderId, orderIdText } from './records';
import type { Failure, RequestLayer } from './request';
import type { Backend, OrderId } from './types';

/** Status alias → the code the status-change path carries. */
export const STATUS_CODES: Readonly<Record<string, string>> = Object.freeze({
  just_created: '1',
  accepted_by_admin: '2',
  accepted_by_restaurant: '3',
  assigned_to_driver: '4',
  prepared: '5',
  picked_up: '6',
  delivered: '7',
  rejected_by_admin: '8',
  rejected_by_restaurant: '9',
  updated: '10',
  closed: '11',
  rejected_by_driver: '12',
  accepted_by_driver: '13',
});

export type OrderCalls = Pick<
  Backend,
  'getVendorOrders' | 'getVendorEarnings' | 'getNotifications' | 'updateOrderStatus'
>;

export interface OrderDeps {
  api: RequestLayer;
  alert?: (message: string) => void;
}

/**
 * The path for a status change, or null when the id or alias cannot make a sound one: an id
 * that may not be the one the server wrote would change another order.
 */
export function statusPath(id: OrderId, alias: string): string | null {
  const code = Object.hasOwn(STATUS_CODES, alias) ? STATUS_CODES[alias] : undefined;
  const idText = orderIdText(id);
  if (code === undefined || idText === '' || !isExactOrderId(id)) return null;
  // The id as the server wrote it, encoded so that no id can add a segment or a query.
  return `vendor/orders/updateorderstatus/${encodeURIComponent(idText)}/${code}`;
}

export function createOrderCalls({ api, alert = showAlert }: OrderDeps): OrderCalls {
  // The backend calls are the one layer that raises alerts, so no screen shows a second one.
  // The caller hears of the failure after the alert, so it can end its busy indicator.
  const alertThen =
    (failure?: (message: string) => void): Failure =>
    (message, ofCurrentSession) => {
      alertOf(message, ofCurrentSession);
      failure?.(message);
    };
  // A late failure of a session that has ended is nobody's business now: the next vendor
  // must not see the last one's refusals.
  const alertOf: Failure = (message, ofCurrentSession) => {
    if (ofCurrentSession) alert(message);
    else log.debug('failure of an ended session; no alert');
  };

  return {
    getVendorOrders(success, failure, ended, preview) {
      api.authAPI('GET', 'vendor/orders', {}, success, alertThen(failure), ended, preview);
    },

    getVendorEarnings(success, failure, ended) {
      api.authAPI('GET', 'vendor/orders/earnings', {}, success, alertThen(failure), ended);
    },

    getNotifications(success, failure, ended) {
      api.authAPI('GET', 'client/notifications', {}, success, alertThen(failure), ended);
    },

    updateOrderStatus(id, alias, comment, success, ended) {
      const path = statusPath(id, alias);
      if (path === null) {
        log.error('status change not sent: no path for order', orderIdText(id), 'and alias', alias);
        // Ends like any request, later, so the caller can close its dialog the same way.
        if (ended)
          Promise.resolve()
            .then(() => ended('transport'))
            .catch(() => undefined);
        return;
      }
      // The comment goes in the data, which a GET never sends: the path alone tells the change.
      api.authAPI('GET', path, { comment }, success, alertOf, ended);
    },
  };
}
