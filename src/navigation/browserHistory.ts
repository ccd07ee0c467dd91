/**
 * The browser's Back and Forward inside the app. Every route pushed on a stack (Order details,
 * Register) gets an entry of the page's history, so Back pops it as the header's Back does and
 * Forward pushes it again; Back leaves the app only when no stack holds a pushed route. The
 * address stays the site root: the app takes no deep links, and a reload starts at the start.
 *
 * The stacks are the truth and the history follows them: after every change of the navigation
 * state the routes pushed above each stack's first route are counted, and the history moves to
 * that many entries above the app's first entry. A pop made in the app (the header's Back, a
 * shell switch) therefore steps the history back too, which leaves a Forward entry, as Back
 * would.
 */
import {
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useRef, type Ref } from 'react';

type Container = NavigationContainerRef<ParamListBase>;

/** A route pushed above the first route of its stack. */
interface Pushed {
  stack: string;
  key: string;
  name: string;
  params: object | undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every stack's pushed routes, and the keys of all stacks. */
function pushedRoutes(state: AnyState | undefined, routes: Pushed[], stacks: Set<string>) {
  if (!state?.key) return;
  if (state.type === 'stack') stacks.add(state.key);
  state.routes.forEach((route, index) => {
    if (state.type === 'stack' && index > 0 && route.key) {
      routes.push({ stack: state.key!, key: route.key, name: route.name, params: route.params });
    }
    pushedRoutes(route.state, routes, stacks);
  });
}

export interface HistorySync {
  /** The navigation state changed: bring the page's history in line with the stacks. */
  update(): void;
  stop(): void;
}

/**
 * Keeps the page's history in step with the container's stacks until `stop`; null where the
 * page has no history to keep (a test renderer).
 */
export function syncBrowserHistory(container: Container): HistorySync | null {
  if (typeof window === 'undefined' || !window.history || !window.addEventListener) return null;
  const history = window.history;
  // Each entry of ours carries its index. After a reload the entries of the earlier load still
  // carry theirs: Back onto one of them finds nothing to pop and steps on to the app's first.
  const entry = (index: number) => ({ nomvale: index });
  const indexOf = (state: unknown): number =>
    state && typeof state === 'object' && 'nomvale' in state && typeof state.nomvale === 'number'
      ? state.nomvale
      : 0;
  const live = () => {
    const routes: Pushed[] = [];
    const stacks = new Set<string>();
    pushedRoutes(container.getRootState(), routes, stacks);
    return { routes, stacks };
  };

  let pushed: Pushed[] = [];
  // Routes popped, the next one to push again last: what Forward brings back.
  let forward: Pushed[] = [];
  // Routes being pushed again by Forward, which must not clear `forward` as a new push does.
  let replaying = 0;
  // Pops that Back asked for and the stacks have not made yet; until they are made the stacks
  // stand above the entry the page is on, and following them would push it again.
  let popping = 0;
  // The index of the history entry the page is on, 0 being the app's first.
  let at = 0;
  // A history.go of our own is on its way; its popstate only confirms where we are.
  let going = false;

  history.replaceState(entry(0), '', '/');

  function follow() {
    if (going) return;
    while (at < pushed.length) {
      history.pushState(entry(++at), '', '/');
    }
    if (at > pushed.length) {
      going = true;
      history.go(pushed.length - at);
      at = pushed.length;
    }
  }

  function update() {
    const { routes, stacks } = live();
    const keys = new Set(routes.map((route) => route.key));
    const removed = pushed.filter((route) => !keys.has(route.key));
    const kept = pushed.filter((route) => keys.has(route.key));
    const added = routes.filter((route) => !kept.some((k) => k.key === route.key));
    const replayed = Math.min(replaying, added.length);
    replaying -= replayed;
    // A new push, not one Forward brought back, ends what Forward could bring back.
    if (added.length > replayed) forward = [];
    forward = [...forward, ...removed.reverse()].filter((route) => stacks.has(route.stack));
    pushed = [...kept, ...added];
    popping = Math.max(0, popping - removed.length);
    if (popping === 0) follow();
  }

  function onPopState(event: PopStateEvent) {
    const index = indexOf(event.state);
    at = index;
    if (going) {
      going = false;
      follow();
    } else if (index < pushed.length) {
      // Back: pop what lies above that entry, newest first, as the header's Back would.
      for (const route of pushed.slice(index).reverse()) {
        popping += 1;
        container.dispatch({ ...StackActions.pop(1), source: route.key, target: route.stack });
      }
    } else {
      // Forward: push again what Back popped, onto stacks that are still there.
      const { stacks } = live();
      let pushing = 0;
      while (pushed.length + pushing < index) {
        const next = forward.pop();
        if (!next) break;
        if (!stacks.has(next.stack)) continue;
        pushing += 1;
        replaying += 1;
        container.dispatch({ ...StackActions.push(next.name, next.params), target: next.stack });
      }
      // Nothing left to bring back: step back to the entry the stacks stand at.
      if (pushing === 0) follow();
    }
  }

  window.addEventListener('popstate', onPopState);
  return { update, stop: () => window.removeEventListener('popstate', onPopState) };
}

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
