import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../components';
import { Block, Text, cardStyles } from '../../components/kit';
import { Language } from '../../constants';
import {
  alertPermission,
  askAlertPermission,
  subscribeAlertPermission,
} from '../../platform/desktopAlerts';
import {
  LANGUAGE_CHOICES,
  THEME_CHOICES,
  type CounterSettings,
  type LanguageChoice,
  type ThemeChoice,
} from '../../storage/counterSettings';
import { useCounterSettings, useCounterSettingsStore } from '../../storage/CounterSettingsContext';
import { themedStyles, usePalette } from '../../theme';
import { playSoundTest } from './soundTest';

/** Each language by its own name, as a vendor looks for it whatever the screen speaks now. */
const LANGUAGE_NAMES: Record<Exclude<LanguageChoice, 'auto'>, string> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  es: 'Español',
  it: 'Italiano',
  pt: 'Português',
};

const languageName = (choice: LanguageChoice) =>
  choice === 'auto' ? Language.automatic : LANGUAGE_NAMES[choice];

const THEME_NAMES: Record<ThemeChoice, () => string> = {
  auto: () => Language.automatic,
  light: () => Language.themeLight,
  dark: () => Language.themeDark,
};

/**
 * The counter device's own settings, under the vendor's card on Profile: a sound test, the
 * ticket printed on accept, the screen kept on, the browser's desktop alerts, the language and
 * the theme. They belong to this device, whoever signs in on it.
 */
export default function CounterCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const settings = useCounterSettings();
  const store = useCounterSettingsStore();
  const change = (patch: Partial<CounterSettings>) => store.change(patch);
  return (
    <Block style={[styles.card, style]} testID="counter-card">
      <Text bold size={16} role="heading" style={styles.title}>
        {Language.counter}
      </Text>
      <SoundTest />
      <SwitchRow
        label={Language.printOnAccept}
        on={settings.printOnAccept}
        onChange={(printOnAccept) => change({ printOnAccept })}
      />
      <SwitchRow
        label={Language.keepScreenOn}
        on={settings.keepScreenOn}
        onChange={(keepScreenOn) => change({ keepScreenOn })}
      />
      <DesktopAlertsRow />
      <Choices
        label={Language.language}
        choices={LANGUAGE_CHOICES}
        chosen={settings.language}
        nameOf={languageName}
        onChoose={(language) => change({ language })}
      />
      <Choices
        label={Language.theme}
        choices={THEME_CHOICES}
        chosen={settings.theme}
        nameOf={(theme) => THEME_NAMES[theme]()}
        onChoose={(theme) => change({ theme })}
      />
    </Block>
  );
}

function SoundTest() {
  const styles = useStyles();
  const { COLORS } = usePalette();
  const [played, setPlayed] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  const test = () => {
    stop.current?.();
    stop.current = playSoundTest();
    setPlayed(true);
  };
  return (
    <View style={styles.row}>
      <Button color="default" style={styles.button} onPress={test} testID="test-sound">
        {Language.testSound}
      </Button>
      {/* Kept mounted, so a screen reader hears the line when it appears. */}
      <Text live size={14} color={COLORS.HEADER} style={styles.hint}>
        {played ? Language.testSoundHeard : ''}
      </Text>
    </View>
  );
}

function SwitchRow({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const styles = useStyles();
  const { COLORS } = usePalette();
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      aria-label={label}
      onPress={() => onChange(!on)}
      style={styles.switchRow}
    >
      <Text size={15} color={COLORS.DEFAULT} style={styles.switchLabel}>
        {label}
      </Text>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/** The browser's permission in words, or the button that asks while it can be asked. */
function DesktopAlertsRow() {
  const styles = useStyles();
  const { COLORS } = usePalette();
  const permission = useSyncExternalStore(subscribeAlertPermission, alertPermission);
  // Phones, and browsers without notifications, have nothing to set here.
  if (permission === 'unsupported') return null;
  return (
    <View style={styles.alertsRow}>
      <Text size={15} color={COLORS.DEFAULT} style={styles.switchLabel}>
        {Language.desktopAlerts}
      </Text>
      {permission === 'default' ? (
        <Button color="default" style={styles.turnOn} onPress={askAlertPermission}>
          {Language.turnOn}
        </Button>
      ) : (
        <Text size={14} color={COLORS.HEADER} style={styles.alertsState}>
          {permission === 'granted' ? Language.desktopAlertsOn : Language.desktopAlertsBlocked}
        </Text>
      )}
    </View>
  );
}

function Choices<T extends string>({
  label,
  choices,
  chosen,
  nameOf,
  onChoose,
}: {
  label: string;
  choices: readonly T[];
  chosen: T;
  nameOf: (choice: T) => string;
  onChoose: (choice: T) => void;
}) {
  const styles = useStyles();
  const { COLORS, SHADES } = usePalette();
  return (
    <View style={styles.choices}>
      <Text size={15} color={COLORS.DEFAULT} style={styles.choicesLabel}>
        {label}
      </Text>
      <View role="radiogroup" aria-label={label} style={styles.chips}>
        {choices.map((choice) => {
          const selected = choice === chosen;
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => onChoose(choice)}
              style={[styles.chip, selected && styles.chipChosen]}
            >
              <Text size={14} bold={selected} color={selected ? SHADES.ON_FILL : COLORS.DEFAULT}>
                {nameOf(choice)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const TRACK_WIDTH = 44;
const THUMB = 20;

const useStyles = themedStyles(({ scheme, COLORS, SHADES }) =>
  StyleSheet.create({
    card: { ...cardStyles[scheme], marginTop: 16 },
    title: { marginBottom: 8 },
    row: { marginBottom: 8 },
    button: { alignSelf: 'flex-start', paddingHorizontal: 16, marginLeft: 0 },
    hint: { marginTop: 4, minHeight: 20 },
    // Each row is one touch target, label and switch together, at least 48 high.
    switchRow: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    switchLabel: { flexShrink: 1, marginRight: 12 },
    track: {
      width: TRACK_WIDTH,
      height: 24,
      borderRadius: 12,
      padding: 2,
      backgroundColor: COLORS.HEADER,
    },
    trackOn: { backgroundColor: COLORS.SWITCH_ON },
    thumb: {
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      backgroundColor: SHADES.SURFACE,
    },
    thumbOn: { marginLeft: TRACK_WIDTH - THUMB - 4 },
    alertsRow: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
    },
    alertsState: { flexShrink: 1, textAlign: 'right' },
    turnOn: { paddingHorizontal: 16, marginRight: 0 },
    choices: { marginTop: 8 },
    choicesLabel: { marginBottom: 4 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
    chip: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 14,
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: 22,
      borderWidth: 1,
      borderColor: COLORS.BORDER,
      margin: 4,
    },
    chipChosen: { backgroundColor: COLORS.ACTIVE, borderColor: COLORS.ACTIVE },
  }),
);
