import { Alert } from 'react-native';

import { Language } from '../constants';

// The texts in an open box; the same text is not shown a second time while it is open.
const open = new Set<string>();

/** The system alert box: one message, one button that closes it. Does not wait. */
export function showAlert(message: string): void {
  if (open.has(message)) return;
  open.add(message);
  const closed = () => void open.delete(message);
  Alert.alert('', message, [{ text: Language.alert_ok, onPress: closed }], { onDismiss: closed });
}
