/**
 * Up and Down pressed on the page, for moving a selection through a list. Keys meant for
 * something else are left alone: typing in a field, a dialog that holds the page, and any key
 * chord with a modifier (the browser's and the system's own shortcuts).
 */
export type ArrowStep = -1 | 1;

function meantForSomethingElse(event: KeyboardEvent): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return true;
  if (event.defaultPrevented) return true;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (target?.closest('input, textarea, select, [contenteditable="true"]')) return true;
  // Any modal layer, a dialog or the loading overlay, also while it fades in or out.
  return document.querySelector('[aria-modal="true"]') !== null;
}

export function onArrowKeys(callback: (step: ArrowStep) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || meantForSomethingElse(event)) return;
    // The key moves the selection, not the list under it as well.
    event.preventDefault();
    callback(step);
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
