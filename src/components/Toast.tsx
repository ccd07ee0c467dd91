import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderHeight, StatusHeight, themedStyles } from '../theme';
import { useEdgeInsets } from './edgeInsets';
import type { ToastHandle } from './toastHandle';

export interface ToastProps {
  /** Banner colour, a colour value (e.g. COLORS.SUCCESS). */
  color: string;
  testID?: string;
}

interface Showing {
  timer: ReturnType<typeof setTimeout>;
  onClosed?: () => void;
}

/**
 * A transient coloured banner. `show(text, durationMs, onClosed)` shows the text for the duration,
 * hides it, and only then runs `onClosed`.
 *
 * A new `show` while one is on screen replaces it; the earlier completion still runs, once, as the
 * earlier banner goes, because callers (sign-in) wait on it before they go on. Likewise a toast
 * removed while showing runs its pending completion as it goes rather than stranding the caller.
 * Place it as the last child of a full-size view; it floats below the header and lets touches pass.
 */
export const Toast = forwardRef<ToastHandle, ToastProps>(function Toast({ color, testID }, ref) {
  const [text, setText] = useState<string | null>(null);
  const insets = useEdgeInsets();
  const showing = useRef<Showing | null>(null);
  const styles = useStyles();

  useImperativeHandle(
    ref,
    () => ({
      show(nextText, durationMs, onClosed) {
        const earlier = showing.current;
        if (earlier) clearTimeout(earlier.timer);
        const delay = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
        const entry: Showing = {
          onClosed,
          timer: setTimeout(() => {
            if (showing.current !== entry) return;
            showing.current = null;
            setText(null);
            entry.onClosed?.();
          }, delay),
        };
        showing.current = entry;
        setText(String(nextText));
        earlier?.onClosed?.();
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      const pending = showing.current;
      showing.current = null;
      if (pending) {
        clearTimeout(pending.timer);
        pending.onClosed?.();
      }
    },
    [],
  );

  if (text === null) return null;
  return (
    <View style={[styles.wrap, { top: insets.top + HEADER_BAR + GAP }]} testID={testID}>
      <View
        style={[styles.banner, { backgroundColor: color }]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
});

// Below the header's bar, which starts under the top inset: the inset is the status bar on
// Android and the status bar with any notch or sensor island on iOS, where the platform reports
// no status bar height at all.
const HEADER_BAR = HeaderHeight - (StatusHeight ?? 0);
const GAP = 8;

const useStyles = themedStyles(({ COLORS, SHADES }) =>
  StyleSheet.create({
    wrap: {
      position: 'absolute',
      left: 16,
      right: 16,
      alignItems: 'center',
      zIndex: 1000,
      elevation: 10,
      pointerEvents: 'none',
    },
    banner: {
      maxWidth: 480,
      borderRadius: 8,
      paddingHorizontal: 16,
      paddingVertical: 12,
      shadowColor: COLORS.BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 4,
    },
    text: { color: SHADES.ON_FILL, fontSize: 14, textAlign: 'center' },
  }),
);
