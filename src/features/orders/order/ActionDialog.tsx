import { useId, type ComponentProps } from 'react';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { Block, KitButton, Text } from '../../../components/kit';
import { FancyAlert } from '../../../components/overlays';
import { Ionicons } from '../../../components/stockIcons';
import { Language, modernIonicon } from '../../../constants';
import { themedStyles, usePalette } from '../../../theme';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface ActionDialogProps {
  visible: boolean;
  /** Ionicons names by platform; older "ios-"/"md-" names are mapped to today's set. */
  icon_ios: string;
  icon_android: string;
  title: string;
  subtitle: string;
  /** Label of the confirm button. */
  button: string;
  closeAction: () => void;
  action: () => void;
  /** While the confirmed action is in flight: the confirm button takes no press and says so. */
  busy?: boolean;
}

/**
 * The confirmation of an order action. It has no close-request handler, so the system back
 * button leaves it open: it closes only when the screen turns `visible` off. In the browser
 * Escape cancels it, as Cancel does.
 */
export default function ActionDialog({
  visible,
  icon_ios,
  icon_android,
  title,
  subtitle,
  button,
  closeAction,
  action,
  busy = false,
}: ActionDialogProps) {
  const { SHADES } = usePalette();
  const styles = useStyles();
  const iconName = modernIonicon(Platform.OS === 'ios' ? icon_ios : icon_android) as IoniconName;
  const titleId = useId();
  return (
    <FancyAlert
      visible={visible}
      onEscape={closeAction}
      labelledBy={titleId}
      style={styles.card}
      icon={
        <Block flex middle center style={styles.disc}>
          <Ionicons name={iconName} size={36} color={SHADES.ON_FILL} aria-hidden />
        </Block>
      }
    >
      <Block center style={styles.body}>
        <Text bold center size={18} style={styles.title} nativeID={titleId}>
          {title}
        </Text>
        <Text center style={styles.subtitle}>
          {subtitle}
        </Text>
        <KitButton
          color={SHADES.CANCEL_BUTTON}
          shadowless
          style={styles.button}
          textStyle={styles.cancelLabel}
          onPress={closeAction}
        >
          {Language.cancel}
        </KitButton>
        <KitButton
          color={SHADES.CONFIRM_BUTTON}
          shadowless
          style={[styles.button, busy && styles.busy]}
          textStyle={styles.confirmLabel}
          testID="dialog-confirm"
          onPress={action}
          disabled={busy}
          accessibilityLabel={button}
          accessibilityState={{ busy, disabled: busy }}
        >
          {busy ? <ActivityIndicator color={SHADES.ON_FILL} testID="confirm-busy" /> : button}
        </KitButton>
      </Block>
    </FancyAlert>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    card: { backgroundColor: SHADES.SURFACE },
    disc: { width: '100%', borderRadius: 999, backgroundColor: SHADES.DIALOG_BADGE },
    body: { paddingTop: 40, paddingBottom: 16 },
    title: { marginBottom: 6 },
    subtitle: { marginBottom: 16 },
    button: { width: '100%', borderRadius: 999, marginHorizontal: 0, marginTop: 8 },
    cancelLabel: { color: SHADES.CANCEL_LABEL },
    confirmLabel: { color: SHADES.ON_FILL },
    busy: { opacity: 0.7 },
  }),
);
