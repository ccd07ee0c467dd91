import { useEffect, useRef } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import appJson from '../../app.json';
import { Text } from '../components/kit';
import { Images } from '../constants';
import type { DrawerRouteName } from '../routes/types';
import { DrawerItem } from './DrawerItem';
import { useDrawerStatus, type DrawerContentProps } from './navigators';
import { themedStyles, usePalette } from '../theme';

export interface DrawerEntry {
  title: string;
  /** The drawer route the entry opens. */
  link: DrawerRouteName;
}

/** Shown as the manifest states it, so a release bump needs no code change. */
const VERSION_LINE = `v${appJson.expo.version}`;

export function DrawerContent({
  entries,
  state,
  navigation,
}: DrawerContentProps & { entries: readonly DrawerEntry[] }) {
  const { SHADES } = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const shown = state.routes[state.index]?.name;
  const open = useDrawerStatus() === 'open';
  const firstEntry = useRef<View>(null);

  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    // In the browser the panel takes the keyboard while it is out: focus moves to its first
    // entry, and Escape puts it away as a tap beside it does.
    firstEntry.current?.focus();
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigation.closeDrawer();
    };
    document.addEventListener('keyup', closeOnEscape);
    return () => document.removeEventListener('keyup', closeOnEscape);
  }, [open, navigation]);

  const go = (link: DrawerRouteName) => {
    // Navigating to the route on screen would leave the drawer open and, for a deeper route
    // such as OrderDetails, must not unwind its stack: just put the drawer away.
    if (link === shown) navigation.closeDrawer();
    else navigation.navigate(link);
  };

  return (
    // A closed panel is out of sight, so it is out of reach of screen readers too.
    <View
      role="navigation"
      aria-hidden={!open}
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <Image
          source={Images.nomvale_logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={appJson.expo.name}
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
        {entries.map((entry, index) => (
          <DrawerItem
            key={entry.link}
            title={entry.title}
            screen={entry.link}
            onPress={() => go(entry.link)}
            focusable={open}
            ref={index === 0 ? firstEntry : undefined}
          />
        ))}
        <View style={styles.divider} />
        <Text color={SHADES.FINE_PRINT} style={styles.version} testID="version-line">
          {VERSION_LINE}
        </Text>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    panel: { flex: 1 },
    header: { paddingHorizontal: 28, paddingTop: 24, paddingBottom: 16, justifyContent: 'center' },
    logo: { width: '100%', height: 60 },
    list: { flex: 1 },
    divider: {
      marginTop: 24,
      marginBottom: 8,
      borderColor: SHADES.DRAWER_BORDER,
      borderWidth: StyleSheet.hairlineWidth,
      width: '100%',
    },
    version: { marginTop: 16, marginLeft: 16, marginBottom: 8 },
  }),
);
