import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components';
import { Spoken } from '../constants';
import { NavBar, contentColumn } from '../components/kit';
import { useTheme, MIN_TOUCH_TARGET, themedStyles, usePalette } from '../theme';

export interface HeaderProps {
  title: string;
  /** The left icon goes back one route instead of opening the drawer. */
  back?: boolean;
  /** Icon and title in white, for headers that lie over a picture. */
  white?: boolean;
  /** The bar has no background of its own; the screen shows through it. */
  transparent?: boolean;
  routeName: string;
  /**
   * The bar's content spans Orders' list and details side by side (a wide window) rather than
   * the phone-wide column, so the menu button sits over the list's edge, not in mid-air.
   */
  split?: boolean;
  /** The navigator of the route's stack. */
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch'>;
}

export function Header({
  title,
  back,
  white,
  transparent,
  routeName,
  split = false,
  navigation,
}: HeaderProps) {
  const { SIZES } = useTheme();
  const { COLORS } = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The bar starts a base unit under the top inset, which already covers the status bar and any
  // sensor housing; guessing the device from its window size misses every newer model.
  const top = insets.top + SIZES.BASE;

  const onLeftPress = () => {
    if (back) navigation.goBack();
    // The stack does not know this action, so it reaches the shell's drawer.
    else navigation.dispatch(DrawerActions.openDrawer());
  };

  const left = (
    <Pressable
      onPress={onLeftPress}
      style={styles.leftTarget}
      accessibilityRole="button"
      accessibilityLabel={back ? Spoken.back : Spoken.menu}
      testID="header-left"
    >
      <Icon
        name={back ? 'nav-left' : 'menu-8'}
        family="VeltoExtra"
        size={ICON_SIZE}
        color={white ? COLORS.WHITE : COLORS.ICON}
      />
    </Pressable>
  );

  // The outer view carries the insets, background and shadow; the bar inside only lays out.
  return (
    <View
      testID="header"
      role="banner"
      style={[
        { paddingTop: top, paddingBottom: SIZES.BASE * 1.5 },
        routeName === 'Profile' ? null : styles.shadow,
        transparent ? styles.transparent : styles.opaque,
      ]}
    >
      <NavBar
        transparent
        style={contentColumn(split)}
        testID="header-bar"
        title={title}
        titleColor={white ? COLORS.WHITE : COLORS.HEADER}
        titleStyle={styles.title}
        left={left}
      />
    </View>
  );
}

const ICON_SIZE = 14;

const useStyles = themedStyles(({ COLORS, SHADES }) =>
  StyleSheet.create({
    // A full touch target centred on the 14-unit icon, pulled left so the icon stays where the bar
    // draws it.
    leftTarget: {
      width: MIN_TOUCH_TARGET,
      height: MIN_TOUCH_TARGET,
      marginLeft: -(MIN_TOUCH_TARGET - ICON_SIZE) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { fontSize: 16, fontWeight: 'bold' },
    shadow: {
      shadowColor: COLORS.BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 6,
      shadowOpacity: 0.2,
      elevation: 3,
    },
    opaque: { backgroundColor: SHADES.SURFACE },
    transparent: { backgroundColor: SHADES.CLEAR },
  }),
);
