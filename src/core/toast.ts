// The page's toast for every folder. The toast itself belongs to app/, which
// hands it in here at start (`setToast`); until then a message shows nothing.

export interface ToastAction {
  label: string;
  onClick: () => unknown;
}

export type ToastFn = (text: string, ms?: number, action?: ToastAction | null) => void;

let shown: ToastFn | null = null;

/** Records the page's toast; app/ calls it once when it registers navigation. */
export function setToast(fn: ToastFn | null): void {
  shown = fn;
}

/** Shows a short message (with an optional action) when the toast is there; quietly nothing otherwise. */
export function toast(...args: Parameters<ToastFn>): void {
  shown?.(...args);
}
