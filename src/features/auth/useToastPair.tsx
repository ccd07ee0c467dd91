import { useRef, type RefObject } from 'react';

import { Toast } from '../../components/Toast';
import type { ToastHandle } from '../../components/toastHandle';
import { usePalette } from '../../theme';

/**
 * A handle that outlives the toast on screen. The session operations call it after network
 * and store round trips; should the toast be gone by then, the completion still runs, so a
 * sign-in that already stored its session still switches shells.
 */
function lateHandle(ref: RefObject<ToastHandle | null>): ToastHandle {
  return {
    show(text, durationMs, onClosed) {
      if (ref.current) ref.current.show(text, durationMs, onClosed);
      else onClosed?.();
    },
  };
}

/**
 * The success and error toasts of a sign-in screen. `pair()` gives the handles the session
 * operations take as `toastok` and `toasterror`; call it when the button is pressed.
 */
export function useToastPair() {
  const { COLORS } = usePalette();
  const okRef = useRef<ToastHandle>(null);
  const errorRef = useRef<ToastHandle>(null);
  const toasts = (
    <>
      <Toast ref={okRef} color={COLORS.SUCCESS} testID="toast-success" />
      <Toast ref={errorRef} color={COLORS.ERROR} testID="toast-error" />
    </>
  );
  const pair = () => ({ toastok: lateHandle(okRef), toasterror: lateHandle(errorRef) });
  return { toasts, pair };
}
