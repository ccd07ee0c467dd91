import { Alert } from 'react-native';

/** The system alert box: one message, one button that closes it. Does not wait. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}

/**
 * The session held has changed. Nothing waits in the app here (each box goes to the system as
 * it is raised), and the system box cannot be closed by the app once shown: the boxes already
 * open stay, and there is no queued box of the ended session to drop.
 */
export function endSessionAlerts(): void {
  // Nothing queued on phones; the browser build drops its own (alert.web.ts).
}
