// The design tool's host bridge. The hosting tool puts `omelette` on the window;
// this system never provides it, so every use checks that it is there.

export type WriteFile = (name: string, text: string) => Promise<unknown> | unknown;

declare global {
  interface Window {
    omelette?: { writeFile?: WriteFile };
  }
}

/** The host's `writeFile`, bound to its owner, or null without a bridge. */
export function boardBridge(win: Window = window): WriteFile | null {
  try {
    const host = win.omelette;
    const fn = host?.writeFile;
    return typeof fn === 'function' ? (name, text) => fn.call(host, name, text) : null;
  } catch {
    return null;
  }
}
