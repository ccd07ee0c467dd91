/** The Orders screen alone, on the fake backend, for the list's own tests. */
import { act } from '@testing-library/react-native';

import OrdersScreen from '../features/orders/list/Orders';
import type { OrdersScreenProps } from '../routes/types';
import { createFakeBackend } from './fakeBackend';
import { renderWithProviders, type ProviderOptions } from './render';

export async function renderOrders({ insets }: Pick<ProviderOptions, 'insets'> = {}) {
  const fake = createFakeBackend();
  const navigate = jest.fn();
  // Shown and never left: the list's tests do not move between screens.
  const navigation = {
    navigate,
    popTo: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  } as unknown as OrdersScreenProps['navigation'];
  const route = { key: 'Orders', name: 'Orders' } as OrdersScreenProps['route'];
  const view = renderWithProviders(<OrdersScreen navigation={navigation} route={route} />, {
    backend: fake.backend,
    insets,
  });
  // Icons on the screen load their font as they mount: let that finish inside act.
  await act(async () => {});
  return { ...fake, navigate, view };
}
