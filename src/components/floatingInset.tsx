/**
 * How much a floating header covers beyond its own height. A transparent header floats over its
 * screen, and the new-order banner floats with it; a screen that lays its content out under the
 * header (Profile's card and avatar) moves it down by this much, so the banner covers nothing.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

interface FloatingInset {
  inset: number;
  report: (height: number) => void;
}

const Context = createContext<FloatingInset>({ inset: 0, report: () => undefined });

export function FloatingInsetProvider({ children }: { children: ReactNode }) {
  const [inset, setInset] = useState(0);
  const value = useMemo(() => ({ inset, report: setInset }), [inset]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The height a floating banner covers now; 0 when none shows. */
export function useFloatingInset(): number {
  return useContext(Context).inset;
}

/** For the floating banner: reports its height, and 0 once it is gone. */
export function useReportFloatingInset(): (height: number) => void {
  return useContext(Context).report;
}
