import type { ComponentType } from 'react';

/** What the orders list takes to keep its cells in the order they are shown. */
export interface CellOrder {
  /** The list's cell container, which knows each cell's place in the list. */
  CellRendererComponent?: ComponentType<object>;
}
