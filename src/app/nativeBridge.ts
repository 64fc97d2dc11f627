// The native shell's bridge, loaded only inside the shell. The shell injects its
// plugins; this module is the application's side of the hand-shake.
import { Capacitor } from '@capacitor/core';
import { isRecord } from '../core/storage';

/** Called once after the first render request. */
export function onAppMounted(): void {
  try {
    // The shell's own plugin is not in the library's types.
    const plugins: unknown = Reflect.get(Capacitor, 'Plugins');
    const shell = isRecord(plugins) ? plugins.AppShell : undefined;
    if (isRecord(shell) && typeof shell.notifyMounted === 'function') shell.notifyMounted();
  } catch {
    /* the shell's business */
  }
}
