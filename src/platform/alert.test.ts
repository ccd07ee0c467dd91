/*
 * Swaps React Native's Alert.alert for a spy that draws nothing, so messages are read back from
 * its recorded calls and a button press is imitated by running that button's handler.
 */
import { Alert, type AlertButton } from 'react-native';

import { showAlert } from './alert';

describe('the system alert box on phones', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // `call` counts recorded Alert.alert calls from 0; argument 2 holds the buttons.
  const pressOk = (call: number) => {
    const buttons = alert.mock.calls[call]?.[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    buttons[0]?.onPress?.();
  };

  it('shows a message once while its box is open, and again after OK', () => {
    showAlert('Token expired');
    showAlert('Token expired');
    showAlert('Server busy');
    expect(alert.mock.calls.map((c) => c[1])).toEqual(['Token expired', 'Server busy']);
    pressOk(0);
    pressOk(1);
    showAlert('Token expired');
    expect(alert).toHaveBeenCalledTimes(3);
  });
});
