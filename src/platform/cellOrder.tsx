/**
 * Keeps the browser's orders list's cells in the page in the order they are shown. The list recycles its
 * cells: one scrolled out of view is given the next order and moved under it by its position
 * alone, so the page's own order of the cells drifts from the order on screen. The browser
 * moves focus with Tab, and a screen reader reads, in the page's order: once a commit has given
 * cells new places, they are put back in list order before the page is painted (only those out
 * of place are moved), and the focus, which a moved element loses, is given back.
 */
import {
  forwardRef,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import { View, type ViewProps } from 'react-native';

/** What the browser's recycling list takes to keep its cells in the order they are shown. */
export interface CellOrder {
  /** The list's cell container, which knows each cell's place in the list. */
  CellRendererComponent: ComponentType<object>;
}

type CellProps = ViewProps & { index: number; children?: ReactNode };

function setRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Moves the cells of `parent` into their list order, leaving those already in place. */
export function putInListOrder(parent: Element, indexOf: (cell: Element) => number): void {
  const cells = Array.from(parent.children);
  const sorted = [...cells].sort((a, b) => indexOf(a) - indexOf(b));
  if (sorted.every((cell, i) => cell === cells[i])) return;
  const focused = document.activeElement;
  let previous: Element | null = null;
  for (const cell of sorted) {
    const wanted: Element | null = previous
      ? previous.nextElementSibling
      : parent.firstElementChild;
    if (wanted !== cell) parent.insertBefore(cell, wanted);
    previous = cell;
  }
  if (focused instanceof HTMLElement && focused !== document.activeElement && focused.isConnected) {
    focused.focus({ preventScroll: true });
  }
}

function createCellOrder(): CellOrder {
  const indexes = new WeakMap<Element, number>();
  const live = new Set<Element>();
  // Cells placed anew in one commit ask once; the sort runs when the commit is done.
  let asked = false;
  const sortSoon = () => {
    if (asked) return;
    asked = true;
    queueMicrotask(() => {
      asked = false;
      const [any] = live;
      const parent = any?.parentElement;
      if (parent) putInListOrder(parent, (cell) => indexes.get(cell) ?? Number.MAX_SAFE_INTEGER);
    });
  };
  const Cell = forwardRef<View, CellProps>(function Cell({ index, ...props }, ref) {
    const own = useRef<Element | null>(null);
    useLayoutEffect(() => {
      const node = own.current;
      if (!node) return undefined;
      indexes.set(node, index);
      live.add(node);
      sortSoon();
      return () => void live.delete(node);
    }, [index]);
    return (
      <View
        {...props}
        ref={(node) => {
          // react-native-web's View is the element itself.
          own.current = node as unknown as Element | null;
          setRef(ref, node);
        }}
      />
    );
  });
  return { CellRendererComponent: Cell as ComponentType<object> };
}

export function useCellOrder(): CellOrder {
  const [order] = useState(createCellOrder);
  return order;
}
