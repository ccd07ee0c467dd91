import type { ReactElement, RefObject } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** What the Orders screen asks of its list: the props it gives, and back to the top. */
export interface ScrollsToTop {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface RecyclingListProps<Item> {
  /** Set to the list while it is drawn. */
  listRef: RefObject<ScrollsToTop | null>;
  data: readonly Item[];
  keyExtractor: (item: Item, index: number) => string;
  renderItem: (info: { item: Item; index: number }) => ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}
