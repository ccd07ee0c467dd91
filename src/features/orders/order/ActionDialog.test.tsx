import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { drawnIcon, hostAncestor } from '../../../test/queries';
import ActionDialog from './ActionDialog';

async function renderDialog(visible = true) {
  const closeAction = jest.fn();
  const action = jest.fn();
  render(
    <ActionDialog
      visible={visible}
      icon_ios="ios-thumbs-down-outline"
      icon_android="md-thumbs-down"
      title="Reject order"
      subtitle="This action will reject the order"
      button="Confirm"
      closeAction={closeAction}
      action={action}
    />,
  );
  // The icon family finishes loading its font after the first render.
  await act(async () => undefined);
  return { closeAction, action };
}

afterEach(() => jest.restoreAllMocks());

describe('ActionDialog', () => {
  it.each([
    ['ios', 'thumbs-down-outline'],
    ['android', 'thumbs-down'],
  ] as const)('draws the %s icon by its current name', async (os, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderDialog();
    expect(drawnIcon(hostAncestor(screen.getByText('Cancel'), 'Modal'))).toMatchObject({
      family: 'ionicons',
      name,
      size: 36,
      color: '#FFFFFF',
    });
  });

  it('runs Cancel and Confirm handlers and shows nothing while hidden', async () => {
    const { closeAction, action } = await renderDialog();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(2);
    screen.unmount();

    await renderDialog(false);
    expect(screen.queryByText('Reject order')).toBeNull();
  });
});
