import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** What a screen reader would read of these children: their texts and numbers, joined. */
export function spokenText(children: ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(spokenText).join('');
  return '';
}

/**
 * Speaks `message` each time it changes to a new non-empty text, never for the first one: a
 * live region reports changes, not what a screen shows as it opens. Android and the browser
 * hear changes through the live region itself (accessibilityLiveRegion / aria-live); iOS has
 * none, so there the text is handed to VoiceOver directly.
 */
export function useLiveAnnouncement(message: string): void {
  const previous = useRef(message);
  useEffect(() => {
    if (previous.current === message) return;
    previous.current = message;
    if (message !== '' && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);
}
