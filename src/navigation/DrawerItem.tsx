import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../components';
import { Text } from '../components/kit';
import type { DrawerRouteName } from '../routes/types';
import { COLORS, SHADES } from '../theme';

export interface DrawerItemProps {
  title: string;
  /** The drawer route this entry opens; it picks the icon. */
  screen: DrawerRouteName;
  onPress: () => void;
}

const ICONS: Record<DrawerRouteName, { name: string; color: string }> = {
  Orders: { name: 'basket', color: COLORS.WARNING },
  Earnings: { name: 'chart-pie-35', color: COLORS.PRIMARY },
  Notifications: { name: 'bell', color: COLORS.SUCCESS },
  Profile: { name: 'engine-start', color: COLORS.WARNING },
  Login: { name: 'engine-start', color: COLORS.WARNING },
};

/** One line of the drawer. It looks the same whether or not its route is on screen. */
export function DrawerItem({ title, screen, onPress }: DrawerItemProps) {
  const icon = ICONS[screen];
  return (
    <Pressable
      onPress={onPress}
      style={styles.line}
      accessibilityRole="button"
      testID={`drawer-item-${screen}`}
    >
      <Icon name={icon.name} family="VeltoExtra" size={20} color={icon.color} />
      <Text size={18} color={SHADES.DRAWER_TITLE} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { marginLeft: 16, fontWeight: 'normal' },
});
