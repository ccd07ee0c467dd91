/**
 * Lays a long list's cards out as plain blocks in the browser. react-native-web draws every view
 * as a flex column, and a flex column lays out again every card it holds whenever one child
 * changes size: a keystroke in the search field above the cards cost two or three layouts of
 * every mounted card, 8-10 ms each at a phone's speed. Stacked as blocks, a change above the
 * cards only moves them. Each card keeps its own flex layout inside, and the cards' margins
 * sit inside their cells, so nothing collapses or moves.
 */
import { useLayoutEffect, type RefObject } from 'react';

interface Scrollable {
  getScrollableNode(): unknown;
}

export function useBlockFlow(list: RefObject<Scrollable | null>): void {
  // Every render: the list may have put a new content element in place of the old one.
  useLayoutEffect(() => {
    const scroller = list.current?.getScrollableNode();
    if (!(scroller instanceof HTMLElement)) return;
    const content = scroller.firstElementChild;
    if (content instanceof HTMLElement && content.style.display !== 'block') {
      content.style.display = 'block';
    }
  });
}
