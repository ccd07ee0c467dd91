/**
 * Up and Down pressed on the page, for moving a selection through a list. Keys meant for
 * something else are left alone: typing in a field, any modal layer on the page (a dialog, the
 * loading overlay, also while it fades in or out), and chords with a modifier (the browser's and
 * the system's own shortcuts).
 */
export type ArrowStep = -1 | 1;

export function onArrowKeys(callback: (step: ArrowStep) => void): () => void {
  const listener = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (
      step === 0 ||
      event.altKey ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      (event.target instanceof Element && event.target.closest('input,textarea,select')) ||
      document.querySelector('[aria-modal="true"]')
    ) {
      return;
    }
    // The key moves the selection, not the list under it as well.
    event.preventDefault();
    callback(step);
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
