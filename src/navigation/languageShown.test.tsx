/**
 * The screens in the language shown: every text of ours from the table of that language, the
 * server's texts (status names, item names) as sent, dates in the language's own format, money
 * as in English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import de from '../constants/languages/de';
import fr from '../constants/languages/fr';
import { showPack } from '../constants/shownLanguage';
import { createFakeBackend, succeed } from '../test/fakeBackend';
import { deliveryOrder } from '../test/fixtures';
import { renderLoggedOutShell, renderShell, settleRender } from '../test/render';
import { LoggedInShell } from './shells';

const hidden = { includeHiddenElements: true } as const;

beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => {
  act(() => showPack(null));
  jest.useRealTimers();
});

it('signs in in German: title, fields, links and button', async () => {
  showPack(de);
  await renderLoggedOutShell();
  expect(screen.getAllByText('Anmelden').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByPlaceholderText('E-Mail')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Passwort')).toBeOnTheScreen();
  expect(screen.getByText('Passwort vergessen')).toBeOnTheScreen();
  expect(screen.getByText('Registrieren')).toBeOnTheScreen();
  expect(screen.queryByText('Login')).toBeNull();
});

it.each([
  [
    'German',
    de,
    'Eingegangen: 2. März 2024, 18:05',
    'Status: Picked up',
    'Wartend 2',
    'Bestellungen suchen',
  ],
  [
    'French',
    fr,
    'Reçue: 2 mars 2024, 18:05',
    'Statut: Picked up',
    'En attente 2',
    'Rechercher des commandes',
  ],
])(
  'lists the orders in %s: our words translated, the status as the server named it',
  async (_, pack, created, status, filter, search) => {
    showPack(pack);
    const fake = createFakeBackend();
    await renderShell(LoggedInShell, { backend: fake.backend });
    const waiting = [{ name: 'Just created', alias: 'just_created' }];
    succeed(fake.orderCalls[0], [
      deliveryOrder({ id: 7, created_at: '2024-03-02 18:05:00' }),
      deliveryOrder({ id: 8, status: waiting, last_status: waiting }),
    ]);
    await settleRender();
    expect(screen.getAllByText(created).length).toBeGreaterThan(0);
    expect(screen.getAllByText(status).length).toBeGreaterThan(0);
    expect(screen.getByText(filter)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(search)).toBeOnTheScreen();
    // The drawer's entries too.
    fireEvent.press(screen.getByLabelText(pack.spoken.menu));
    await settleRender();
    expect(screen.getAllByText(pack.texts.earnings, hidden).length).toBeGreaterThan(0);
  },
);
