/**
 * Up and Down from a keyboard. Phones have no keyboard of their own to move a selection with,
 * so nothing calls back here; the browser build listens to the page (arrowKeys.web.ts).
 */
export type ArrowStep = -1 | 1;

export function onArrowKeys(_callback: (step: ArrowStep) => void): () => void {
  return () => undefined;
}
