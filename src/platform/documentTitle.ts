/** Phones have no window title: the browser build's title (documentTitle.web.ts) only. */

export function setScreenTitle(_title: string | null): void {}

export function setWaitingCount(_n: number): void {}
