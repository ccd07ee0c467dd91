import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pageAlerts } from './alertQueue';
import { endSessionAlerts, showAlert as showPageAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';

describe('the alert box drawn in the page', () => {
  afterEach(() => {
    act(() => pageAlerts.endSession());
  });

  it('draws one modal alert dialog per message, with one OK, the same message only once', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-box')).toBeNull();
    act(() => {
      showPageAlert('Token expired');
      showPageAlert('Token expired');
      showPageAlert('Server busy');
    });
    const box = screen.getByTestId('alert-box');
    expect(box.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(screen.getByText('Token expired')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Server busy')).toBeOnTheScreen();
    expect(screen.queryByText('Token expired')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-box')).toBeNull();

    // Closed, the same message may be shown again.
    act(() => showPageAlert('Token expired'));
    expect(screen.getByTestId('alert-box')).toBeOnTheScreen();
  });

  it('closes the box on screen when its session ends', () => {
    render(<AlertHost />);
    act(() => showPageAlert('Order not found'));
    expect(screen.getByTestId('alert-box')).toBeOnTheScreen();
    act(() => endSessionAlerts());
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });
});
