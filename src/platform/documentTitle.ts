/**
 * The browser tab's title. Phones have no such title, so both calls do nothing here; the
 * browser build's twin is documentTitle.web.ts.
 */
export function setScreenTitle(_title: string | null): void {}

export function setWaitingCount(_n: number): void {}
