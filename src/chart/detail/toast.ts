// The page's toast, reached by name: it belongs to app/.
import { get } from '../../core/registry';

/** Shows a toast when the toast facade is there; quietly nothing otherwise. */
export function toast(text: string): void {
  get('appToast')?.(text);
}
