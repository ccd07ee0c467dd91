import { Alert } from 'react-native';

/** The system alert box: one message, one button that closes it. Does not wait. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}
