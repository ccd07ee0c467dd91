/** The imperative handle of a Toast: shows the text, hides, and only then runs `onClosed`. */
export interface ToastHandle {
  show(text: string, durationMs: number, onClosed?: () => void): void;
}

/** How long every toast of the app shows. */
export const TOAST_MS = 2000;
