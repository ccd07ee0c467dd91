/**
 * The orders list on phones: React Native's own list, which lays its cards out natively and
 * keeps the phone bundle free of a second list. The browser build's twin recycles its cards
 * (RecyclingList.web.tsx), where mounting and measuring cards on scroll held the page.
 */
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import type { RecyclingListProps } from './recyclingListTypes';

export type { RecyclingListProps, ScrollsToTop } from './recyclingListTypes';

export function RecyclingList<Item>({ listRef, ...props }: RecyclingListProps<Item>) {
  const ref = useCallback(
    (list: FlatList<Item> | null) => {
      listRef.current = list;
    },
    [listRef],
  );
  return <FlatList<Item> ref={ref} {...props} initialNumToRender={8} />;
}
