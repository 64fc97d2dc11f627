// The page's toast for every folder: the toast itself belongs to app/ and is
// reached by name when a message is shown.
import { get } from './registry';

type ToastArgs = Parameters<MZRegistry['appToast']>;

/** Shows a short message (with an optional action) when the toast is there; quietly nothing otherwise. */
export function toast(text: string, ms?: ToastArgs[1], action?: ToastArgs[2]): void {
  get('appToast')?.(text, ms, action);
}
