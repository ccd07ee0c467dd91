/**
 * The orders list's cells in the order they are shown. On phones the list hands its cells to
 * the platform as they are, and the screen reader reads them by where they stand on screen.
 * (The browser build's twin is cellOrder.web.tsx.)
 */
import type { CellOrder } from './cellOrderTypes';

export type { CellOrder } from './cellOrderTypes';

const AS_DRAWN: CellOrder = {};

export function useCellOrder(): CellOrder {
  return AS_DRAWN;
}
