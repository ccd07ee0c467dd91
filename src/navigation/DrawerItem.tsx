import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { Icon } from '../components';
import { Text } from '../components/kit';
import type { DrawerRouteName } from '../routes/types';
import { usePalette, type ColorName } from '../theme';

export interface DrawerItemProps {
  title: string;
  /** The drawer route this entry opens; it picks the icon. */
  screen: DrawerRouteName;
  onPress: () => void;
  /** Off while the drawer is closed, so Tab does not wander into a panel nobody sees. */
  focusable?: boolean;
  ref?: Ref<View>;
}

/** Each entry's icon, and the name its line is found by in tests: its stack's first route's. */
const ENTRIES: Record<DrawerRouteName, { name: string; color: ColorName; id: string }> = {
  OrdersStack: { name: 'basket', color: 'WARNING', id: 'Orders' },
  EarningsStack: { name: 'chart-pie-35', color: 'PRIMARY', id: 'Earnings' },
  NotificationsStack: { name: 'bell', color: 'SUCCESS', id: 'Notifications' },
  ProfileStack: { name: 'engine-start', color: 'WARNING', id: 'Profile' },
  LoginStack: { name: 'engine-start', color: 'WARNING', id: 'Login' },
};

/** One line of the drawer. It looks the same whether or not its route is on screen. */
export function DrawerItem({ title, screen, onPress, focusable = true, ref }: DrawerItemProps) {
  const icon = ENTRIES[screen];
  const { COLORS, SHADES } = usePalette();
  // The entry speaks its title only: its icon is a picture for the eye (the Profile entry's one
  // is the same as Login's), and its glyph read aloud would be a meaningless character.
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={styles.line}
      focusable={focusable}
      // The browser reads focusability from tabIndex only.
      tabIndex={focusable ? 0 : -1}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`drawer-item-${icon.id}`}
    >
      <Icon name={icon.name} family="VeltoExtra" size={20} color={COLORS[icon.color]} />
      <Text size={18} color={SHADES.DRAWER_TITLE} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 60 high at the usual text size; a title the system's text size enlarges or wraps grows it.
  line: {
    minHeight: 60,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // Wraps inside the panel rather than running past its edge.
  title: { marginLeft: 16, fontWeight: 'normal', flexShrink: 1 },
});
