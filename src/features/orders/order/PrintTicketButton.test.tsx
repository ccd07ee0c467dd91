import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';

import type { Order } from '../../../api/types';
import { setLogSink } from '../../../platform/log';
import type { OrderDetailsScreenProps } from '../../../routes/types';
import { createFakeBackend } from '../../../test/fakeBackend';
import { deliveryOrder } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import OrderDetailsScreen from './OrderDetails';

function renderDetails(order: Order) {
  const fake = createFakeBackend();
  const route = {
    key: 'OrderDetails',
    name: 'OrderDetails',
    params: { order },
  } as OrderDetailsScreenProps['route'];
  renderWithProviders(
    <OrderDetailsScreen navigation={{} as OrderDetailsScreenProps['navigation']} route={route} />,
    { backend: fake.backend },
  );
  return fake;
}

const printAsync = jest.mocked(Print.printAsync);
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(null);
  printAsync.mockReset();
});
afterEach(() => restoreLog());

/** A print dialog that stays open until the test closes it. */
function holdDialog() {
  let close: (result: 'done' | 'failed') => void = () => undefined;
  printAsync.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        close = (result) => (result === 'done' ? resolve() : reject(new Error('cancelled')));
      }),
  );
  return (result: 'done' | 'failed') => act(async () => close(result));
}

describe('Print ticket', () => {
  it('hands the ticket of the shown order to the print dialog and sends no request', async () => {
    const fake = renderDetails(deliveryOrder());
    const close = holdDialog();
    fireEvent.press(screen.getByText('Print ticket'));
    expect(printAsync).toHaveBeenCalledTimes(1);
    const { html } = printAsync.mock.calls[0]![0];
    expect(html).toContain('<div class="title">Pizza Place</div>');
    expect(html).toContain('<div class="heading">Order #1024</div>');
    expect(html).toContain('<div class="text">2 x Margherita  Large 9.5$</div>');
    expect(html).toContain('<div class="note">Olives, Basil</div>');
    expect(html).toContain('<div class="text">Client phone: +1 555 0199</div>');
    expect(html).toContain('.kitchen-ticket{');

    // One dialog at a time; once it has closed, the next tap prints again.
    fireEvent.press(screen.getByText('Print ticket'));
    expect(printAsync).toHaveBeenCalledTimes(1);
    await close('done');
    fireEvent.press(screen.getByText('Print ticket'));
    expect(printAsync).toHaveBeenCalledTimes(2);
    expect(fake.calls).toHaveLength(0);
  });

  it('lets the vendor print again after a cancelled or failed print', async () => {
    renderDetails(deliveryOrder());
    const close = holdDialog();
    fireEvent.press(screen.getByText('Print ticket'));
    await close('failed');
    fireEvent.press(screen.getByText('Print ticket'));
    expect(printAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Order number: #1024')).toBeOnTheScreen();
  });
});
