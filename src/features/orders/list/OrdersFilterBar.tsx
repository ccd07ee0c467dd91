import { memo, startTransition, useCallback, useOptimistic, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon, Input } from '../../../components';
import { Text } from '../../../components/kit';
import { Language, Spoken, type LanguageKey } from '../../../constants';
import { ORDER_FILTERS, type GroupCounts, type OrderFilter } from '../../../records/orderFilter';
import { themedStyles, usePalette } from '../../../theme';
import { MIN_TOUCH_TARGET } from '../../../theme/metrics';

export interface OrdersFilterBarProps {
  /** Null while no list has come: the buttons then carry their names alone. */
  counts: GroupCounts | null;
  filter: OrderFilter;
  /** Called inside a transition: the list may follow after the button has lit up. */
  onFilter: (filter: OrderFilter) => void;
  /** The search text as typed; the field itself answers every keystroke at once. */
  onQuery: (query: string) => void;
  /** The vendor is about to search: time to make the list ready for it. */
  onSearchFocus: () => void;
}

const LABELS: Record<OrderFilter, LanguageKey> = {
  all: 'all',
  waiting: 'waiting',
  active: 'active',
  done: 'done',
};

/** "Waiting 3", or "Waiting" before any list: what a filter button shows, and is called by. */
export function filterLabel(filter: OrderFilter, counts: GroupCounts | null): string {
  return counts ? `${Language[LABELS[filter]]} ${counts[filter]}` : Language[LABELS[filter]];
}

// Wide enough for the field and the four buttons side by side; narrower, the buttons go under.
const SIDE_BY_SIDE_WIDTH = 560;
const FIELD_HEIGHT = MIN_TOUCH_TARGET + 4;

/** The search field and the filter buttons over the Orders list. */
function OrdersFilterBar({
  counts,
  filter,
  onFilter,
  onQuery,
  onSearchFocus,
}: OrdersFilterBarProps) {
  const { COLORS, SHADES } = usePalette();
  const styles = useStyles();
  const [text, setText] = useState('');
  const [wide, setWide] = useState(false);
  const change = useCallback(
    (next: string) => {
      setText(next);
      onQuery(next);
    },
    [onQuery],
  );
  const clear = useCallback(() => change(''), [change]);
  // Lit here at once, by the bar's own drawing; the screen's filter and the list follow in
  // the same transition, and a newer tap replaces it.
  const [chosen, light] = useOptimistic(filter);
  const pick = useCallback(
    (option: OrderFilter) =>
      startTransition(() => {
        light(option);
        onFilter(option);
      }),
    [light, onFilter],
  );
  const layout = useCallback(
    (e: LayoutChangeEvent) => setWide(e.nativeEvent.layout.width >= SIDE_BY_SIDE_WIDTH),
    [],
  );

  return (
    <View style={[styles.bar, wide && styles.wide]} onLayout={layout}>
      <View style={[styles.searchBox, wide && styles.searchWide]}>
        <Input
          value={text}
          onChangeText={change}
          onFocus={onSearchFocus}
          placeholder={Language.searchOrders}
          accessibilityLabel={Language.searchOrders}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          testID="orders-search"
          style={styles.search}
          iconContent={<Icon family="Ionicons" name="search" size={16} color={COLORS.MUTED} />}
        />
        {/* Mounted from the start and only shown with text to clear: mounting it with the first
            letter put its drawing into the same task as the browser's own text editing. */}
        <Pressable
          role="button"
          accessibilityLabel={Spoken.clearSearch}
          onPress={clear}
          style={[styles.clear, text === '' && styles.hidden]}
          testID="orders-search-clear"
        >
          <Icon family="Ionicons" name="close-circle" size={18} color={COLORS.MUTED} />
        </Pressable>
      </View>
      <View
        role="radiogroup"
        accessibilityLabel={Spoken.orderFilters}
        style={[styles.filters, wide && styles.filtersWide]}
      >
        {ORDER_FILTERS.map((option) => {
          const on = option === chosen;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={on}
              accessibilityState={{ checked: on }}
              onPress={() => pick(option)}
              style={[styles.filter, on && styles.chosen]}
              testID={`orders-filter-${option}`}
            >
              <Text bold size={13} color={on ? SHADES.ON_FILL : COLORS.DEFAULT}>
                {filterLabel(option, counts)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export default memo(OrdersFilterBar);

const useStyles = themedStyles(({ COLORS, SHADES }) =>
  StyleSheet.create({
    bar: { marginHorizontal: 16, marginTop: 8 },
    wide: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    searchBox: { position: 'relative' },
    searchWide: { flex: 1 },
    // Room at the end of the field for the clear button laid over it.
    // Inside its border the text entry is still a whole touch target high.
    // A minimum: an entry the system's text size enlarges grows the field.
    search: { minHeight: FIELD_HEIGHT, paddingRight: MIN_TOUCH_TARGET, marginVertical: 0 },
    // As high as the field, however high that has grown.
    clear: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      right: 0,
      width: MIN_TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Out of the page and of the screen reader's reach, not merely transparent.
    hidden: { display: 'none' },
    filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    filtersWide: { marginTop: 0 },
    filter: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      paddingHorizontal: 14,
      borderRadius: MIN_TOUCH_TARGET / 2,
      borderWidth: 1,
      borderColor: COLORS.BORDER,
      backgroundColor: SHADES.SURFACE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The theme's dark blue, on which the white label reads well at this small size.
    chosen: { backgroundColor: COLORS.DEFAULT, borderColor: COLORS.DEFAULT },
  }),
);
