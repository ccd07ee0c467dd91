/**
 * react-native-web's Alert shows nothing, and the page's own window.alert stops every timer of
 * the page until it is dismissed (the 30-second reload, the new-order alarm, the freshness
 * line). So the browser's alert box is drawn in the page (AlertHost), and the app goes on
 * while it is open, as on the phones.
 */
import { pageAlerts } from './alertQueue';

/** The alert box: one message, one button that closes it. Does not wait. */
export function showAlert(message: string): void {
  pageAlerts.show(message);
}

/** The session held has changed: the boxes of the one before, open or waiting, go with it. */
export function endSessionAlerts(): void {
  pageAlerts.endSession();
}
