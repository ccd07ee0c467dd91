/**
 * react-native-web's Alert shows nothing, so the browser build uses the page's own alert.
 * window.alert blocks the page until dismissed, so it is deferred a tick to keep the caller
 * from waiting for the user, as on the phones.
 */
export function showAlert(message: string): void {
  setTimeout(() => {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  }, 0);
}
