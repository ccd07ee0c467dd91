import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef, type Ref } from 'react';

import { syncBrowserHistory, type HistorySync } from './browserHistory';

type Container = NavigationContainerRef<ParamListBase>;

/** Hands the container to a ref the app gave it, of either kind. */
function pass(ref: Ref<Container> | undefined, container: Container | null): void {
  if (typeof ref === 'function') ref(container);
  else if (ref) ref.current = container;
}

/**
 * The browser container's ref and state callback that keep the page's history in step with the
 * stacks (browserHistory.ts); a ref and a callback the app gave the container still get theirs.
 */
export function useHistorySync({
  ref,
  onStateChange,
}: {
  ref?: Ref<Container>;
  onStateChange?: (state: NavigationState | undefined) => void;
}) {
  const sync = useRef<HistorySync | null>(null);
  const attach = useCallback(
    (container: Container | null) => {
      sync.current?.stop();
      sync.current = container && syncBrowserHistory(container);
      pass(ref, container);
    },
    [ref],
  );
  const changed = useCallback(
    (state: NavigationState | undefined) => {
      sync.current?.update();
      onStateChange?.(state);
    },
    [onStateChange],
  );
  return { ref: attach, onStateChange: changed };
}
