// A phone bundle holds the signed-in screens' code from the start: nothing to fetch ahead.
// The browser build fetches it in the background (signedInPrefetch.web.ts).

export function prefetchSignedInScreens(): void {}

export function useDownloadSignedInScreensWhenIdle(): void {}

/** Already there: `ready` runs at once. */
export function whenSignedInScreensSettle(ready: () => void): void {
  ready();
}
