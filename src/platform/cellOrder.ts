/**
 * The orders list's cells in the order they are shown. On phones the list hands its cells to
 * the platform as they are, and the screen reader reads them by where they stand on screen.
 */
import type { ComponentType } from 'react';

export interface CellOrder {
  /** The list's cell container, which knows each cell's place in the list. */
  CellRendererComponent?: ComponentType<object>;
  /** Runs after each commit of the list's cells. */
  onCommitLayoutEffect?: () => void;
}

const AS_DRAWN: CellOrder = {};

export function useCellOrder(): CellOrder {
  return AS_DRAWN;
}
