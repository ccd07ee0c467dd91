import type { Insets } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../theme/metrics';

/**
 * The slop that widens a control of this size to the smallest touch target on phones. The
 * browser build ignores slop; HitArea covers it there.
 */
export function targetSlop(width: number, height: number): Insets {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}
