/**
 * Pull-to-refresh for the browser build. react-native-web's own control draws a plain view and
 * has no gesture, so a list there could never be pulled. Its ScrollView hands the control the
 * scroll view's style and the scroll view itself as the child; this control wraps that child
 * with a spinner strip above it and listens for a downward drag that starts with the list at
 * its top, by mouse or pen (pointer events) and by finger (touch events, because only a
 * non-passive touchmove listener can hold back the browser's own scrolling during a pull).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  IDLE,
  PULL_THRESHOLD,
  STRIP_HEIGHT,
  pressMove,
  pressStart,
  releases,
  stripHeight,
  type PullState,
} from './pullGesture';
import { usePalette } from '../theme';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Android's spinner colours; the first one colours the browser's spinner. */
  colors?: string[];
  /** iOS's spinner colour; preferred over `colors` when both are given. */
  tintColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The scroll view, placed here by react-native-web's ScrollView. */
  children?: ReactNode;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  testID,
  style,
  children,
}: RefreshControlProps) {
  const { SHADES } = usePalette();
  const frameRef = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  // The listeners live as long as the element; they read the latest props through refs.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    // react-native-web's View ref is the DOM element itself.
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame) return undefined;
    let state: PullState = IDLE;
    let touchId: number | null = null;
    let captured: number | null = null;
    // A drag that started on a card must not also open it when the button comes up there.
    let swallowClick = false;

    const atTop = () => {
      const list = frame.lastElementChild;
      return !(list instanceof HTMLElement) || list.scrollTop <= 0;
    };
    const begin = (x: number, y: number) => {
      swallowClick = false;
      state = pressStart(atTop(), latest.current.refreshing, x, y);
    };
    const finish = (release: boolean) => {
      const refresh = release && releases(state) && !latest.current.refreshing;
      if (state.phase === 'pulling') swallowClick = true;
      state = IDLE;
      frame.style.userSelect = '';
      setDistance(0);
      if (refresh) latest.current.onRefresh?.();
    };
    const move = (x: number, y: number): boolean => {
      const was = state.phase;
      state = pressMove(state, x, y);
      if (state.phase === 'pulling') {
        if (was !== 'pulling') {
          // A mouse drag would otherwise select the text it passes over.
          frame.style.userSelect = 'none';
          window.getSelection()?.removeAllRanges();
        }
        setDistance(state.distance);
        return true;
      }
      if (was === 'pulling') finish(false);
      return false;
    };

    const onPointerDown = (e: PointerEvent) => {
      swallowClick = false;
      // Fingers are followed through touch events; a second button press is no new pull.
      if (e.pointerType === 'touch' || !e.isPrimary || e.button !== 0) return;
      begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || state.phase === 'idle') return;
      if ((e.buttons & 1) === 0) {
        // The button came up where this element could not hear it.
        finish(false);
        return;
      }
      if (!move(e.clientX, e.clientY)) return;
      e.preventDefault();
      if (captured === null) {
        // Keeps the pull's moves and its release coming when the pointer leaves the list.
        try {
          frame.setPointerCapture(e.pointerId);
          captured = e.pointerId;
        } catch {
          captured = null;
        }
      }
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (captured !== null && frame.hasPointerCapture(captured)) {
        frame.releasePointerCapture(captured);
      }
      captured = null;
      if (state.phase !== 'idle') finish(e.type === 'pointerup');
    };

    const touchOf = (e: TouchEvent) =>
      Array.from(e.changedTouches).find((t) => t.identifier === touchId);
    const onTouchStart = (e: TouchEvent) => {
      const first = e.touches[0];
      if (e.touches.length !== 1 || !first) {
        // A second finger is a pinch or a zoom: the pull, if any, is off.
        if (state.phase !== 'idle') finish(false);
        touchId = null;
        return;
      }
      touchId = first.identifier;
      begin(first.clientX, first.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = touchOf(e);
      if (!touch || state.phase === 'idle') return;
      // Only a pull in progress, at the top and downwards, holds the page's scrolling back.
      if (move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (!touchOf(e)) return;
      touchId = null;
      if (state.phase !== 'idle') finish(e.type === 'touchend');
    };

    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const passive = { passive: true } as const;
    frame.addEventListener('pointerdown', onPointerDown);
    frame.addEventListener('pointermove', onPointerMove);
    frame.addEventListener('pointerup', onPointerEnd);
    frame.addEventListener('pointercancel', onPointerEnd);
    frame.addEventListener('touchstart', onTouchStart, passive);
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    frame.addEventListener('touchend', onTouchEnd, passive);
    frame.addEventListener('touchcancel', onTouchEnd, passive);
    frame.addEventListener('click', onClickCapture, true);
    return () => {
      frame.removeEventListener('pointerdown', onPointerDown);
      frame.removeEventListener('pointermove', onPointerMove);
      frame.removeEventListener('pointerup', onPointerEnd);
      frame.removeEventListener('pointercancel', onPointerEnd);
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', onTouchEnd);
      frame.removeEventListener('touchcancel', onTouchEnd);
      frame.removeEventListener('click', onClickCapture, true);
    };
  }, []);

  const pulling = distance > 0;
  const height = refreshing ? Math.max(STRIP_HEIGHT, stripHeight(distance)) : stripHeight(distance);
  return (
    <View ref={frameRef} testID={testID} style={[style, styles.frame]}>
      <View style={[styles.strip, { height }]}>
        {refreshing || pulling ? (
          <ActivityIndicator
            color={tintColor ?? colors?.[0] ?? SHADES.FINE_PRINT}
            // While pulling the spinner fades in and starts turning once a release refreshes.
            animating={refreshing || distance >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            style={{ opacity: refreshing ? 1 : Math.min(1, distance / PULL_THRESHOLD) }}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

// The frame gets the scroll view's style, which scrolls through react-native-web's own
// overflowX/overflowY keys (they win over `overflow`); only the scroll view inside should
// scroll, so that the strip stays put above the list.
const frameStyle = { overflowX: 'hidden', overflowY: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { ...frameStyle, flexDirection: 'column' },
  strip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
