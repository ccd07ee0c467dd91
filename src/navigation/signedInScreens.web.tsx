import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { LoadingIndicator } from '../components/overlays';
import { log } from '../platform/log';
import { createCodeLoader, type FileCheck, type LoadFailure } from './codeLoader';
import { SIGNED_IN_CODE_META } from './signedInCodeAddress';
import { SignedInCodeFailed } from './SignedInCodeFailed';

type Screens = typeof import('./signedInScreenCode');

/** The bundler's error for a script it could not fetch carries the script's address. */
function failureOf(error: unknown): LoadFailure {
  if (error instanceof Error && error.name === 'AsyncRequireError' && 'request' in error) {
    const { request } = error;
    if (typeof request === 'string' && request !== '') return { file: request };
  }
  return {};
}

/** A file the server answers for with anything but a script is gone (a newer deployment). */
async function check(file: string): Promise<FileCheck> {
  let response: Response;
  try {
    response = await fetch(file, { method: 'HEAD', cache: 'no-store' });
  } catch {
    return 'unreachable';
  }
  const type = response.headers.get('content-type') ?? '';
  return response.ok && /javascript/i.test(type) ? 'there' : 'gone';
}

/**
 * All signed-in screens are one file, loaded once: the sign-in page neither downloads nor parses
 * any of it up front (split per screen, the code they share went to a file the page loads at
 * once). Only this loader runs it: in the background once a sign-in or registration request has
 * gone out (behind the network wait and the success toast), when a signed-in screen needs it,
 * and at start when a session is stored (root/start.ts), where the page has also asked for it
 * beside its own script (a preload the web export writes). Running it is a long task of its own,
 * which an idle sign-in screen must not pay: there the file is only downloaded into the
 * browser's cache (`useDownloadSignedInScreensWhenIdle`).
 */
const signedInCode = createCodeLoader<Screens>({
  load: () => import('./signedInScreenCode'),
  failureOf,
  check,
  reloadPage: () => window.location.reload(),
  onError: (what, error) => log.error(what, error instanceof Error ? error.message : error),
});

/** Fetches and runs the signed-in screens in the background (a failure is forgotten). */
export function prefetchSignedInScreens(): void {
  signedInCode.prefetch();
}

/**
 * Runs `ready` once the screens' code has loaded or failed to, fetching it meanwhile; at once
 * when it is already there. How long a caller waits for it is the caller's to bound.
 */
export function whenSignedInScreensSettle(ready: () => void): void {
  let done = false;
  const settle = () => {
    if (done || signedInCode.state().status === 'loading') return;
    done = true;
    unsubscribe();
    ready();
  };
  const unsubscribe = signedInCode.subscribe(settle);
  prefetchSignedInScreens();
  settle();
}

let downloadAsked = false;

/**
 * Downloads the screens' file into the browser's cache without running it, so that running it
 * later waits for no network: a prefetch link to the address the page names. Nothing when the
 * page names none (a development server's) or the code is already on its way; a download that
 * fails leaves nothing behind, and the load that runs the file fetches it again.
 */
function downloadSignedInScreens(): void {
  if (downloadAsked || signedInCode.state().status !== 'idle') return;
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SIGNED_IN_CODE_META}"]`);
  if (!meta?.content) return;
  downloadAsked = true;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = meta.content;
  document.head.appendChild(link);
}

/**
 * How long the sign-in screen's own logo, pictures and icon font have the network to themselves:
 * the file is several times their size, and on a slow connection arriving beside them it holds
 * back the screen's largest paint. A vendor takes longer than this to type in their details.
 */
const DOWNLOAD_AFTER_MS = 2000;

/** Downloads them once the sign-in screen has been up a while, when the page is idle. */
export function useDownloadSignedInScreensWhenIdle(): void {
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(downloadSignedInScreens, { timeout: 2000 });
      } else downloadSignedInScreens();
    }, DOWNLOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
}

function useSignedInCode() {
  const state = useSyncExternalStore(signedInCode.subscribe, signedInCode.state);
  useEffect(() => signedInCode.require(), []);
  return state;
}

/**
 * A signed-in screen: the busy overlay while the file downloads, a line and "Try again" when it
 * could not be loaded, never an empty screen.
 */
function fromSignedInCode<Props extends object>(pick: (screens: Screens) => ComponentType<Props>) {
  return function LaterScreen(props: Props) {
    const state = useSignedInCode();
    if (state.status === 'loaded') {
      const Screen = pick(state.code);
      return <Screen {...props} />;
    }
    if (state.status === 'failed') return <SignedInCodeFailed onRetry={signedInCode.retry} />;
    return <LoadingIndicator visible />;
  };
}

export const OrdersScreen = fromSignedInCode((screens) => screens.OrdersScreen);
export const OrderDetailsScreen = fromSignedInCode((screens) => screens.OrderDetailsScreen);
export const EarningsScreen = fromSignedInCode((screens) => screens.EarningsScreen);
export const NotificationsScreen = fromSignedInCode((screens) => screens.NotificationsScreen);
export const ProfileScreen = fromSignedInCode((screens) => screens.ProfileScreen);
