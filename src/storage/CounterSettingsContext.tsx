import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { CounterSettings, CounterSettingsStore } from './counterSettings';

const CounterSettingsContext = createContext<CounterSettingsStore | null>(null);

export function CounterSettingsProvider({
  settings,
  children,
}: {
  settings: CounterSettingsStore;
  children: ReactNode;
}) {
  return (
    <CounterSettingsContext.Provider value={settings}>{children}</CounterSettingsContext.Provider>
  );
}

/** The device's settings store: the root view's, or a test's. */
export function useCounterSettingsStore(): CounterSettingsStore {
  const store = useContext(CounterSettingsContext);
  if (!store)
    throw new Error('useCounterSettingsStore must be used inside a CounterSettingsProvider');
  return store;
}

/** The device's settings now, drawn again when they change. */
export function useCounterSettings(): CounterSettings {
  const store = useCounterSettingsStore();
  return useSyncExternalStore(store.subscribe, store.current);
}
