/**
 * The browser build's outermost view. The drawer there runs on plain views, and importing
 * gesture-handler's root from its package index would bundle all of gesture-handler and
 * reanimated, about half of the page's script, for nothing the browser uses.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

export function GestureRoot(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}
