/** On phones a list lays its cards out natively, with no cost to the cards above a change. */
import type { RefObject } from 'react';

interface Scrollable {
  getScrollableNode(): unknown;
}

export function useBlockFlow(_list: RefObject<Scrollable | null>): void {}
