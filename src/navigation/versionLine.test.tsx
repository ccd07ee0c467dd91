import { act, screen } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';

import { renderShell } from '../test/render';
import { LoggedOutShell } from './shells';

// The drawer shows whatever the manifest says, so a release bump needs no code change.
jest.mock('../../app.json', () => ({ expo: { version: '9.8.7' } }));

it('the version line is "v" and the manifest version', async () => {
  const { navigation } = await renderShell(LoggedOutShell);
  await act(async () => navigation.dispatch(DrawerActions.openDrawer()));
  expect(screen.getByText('v9.8.7', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText('v3.0.0', { includeHiddenElements: true })).toBeNull();
});
