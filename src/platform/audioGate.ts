/**
 * Phones let an app sound without a gesture first: the gate is always open. The browser's
 * counterpart (audioGate.web.ts) waits for the vendor's first tap or key press.
 */
export function installAudioGate(): void {}

export function soundAllowed(): boolean {
  return true;
}

/** Nothing ever changes on a phone; returns the unsubscribe. */
export function subscribeSound(_listener: () => void): () => void {
  return () => undefined;
}
