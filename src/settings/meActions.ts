// The settings page's account and library actions, written over their services so
// tests can pass their own.
import { startTransition } from 'react';
import { get } from '../core/registry';
import { appApi } from '../api/appApi';
import { appNav } from '../core/navigation';
import { wenkuSiteUrl } from './wenkuSiteUrl';
import { toast } from '../core/toast';

export interface ActionDeps {
  confirm: (text: string) => boolean;
  toast: (text: string) => void;
  nav: (path: string) => void;
}

function pageDeps(): ActionDeps {
  return {
    confirm: (text) => {
      try {
        return window.confirm(text);
      } catch {
        return false;
      }
    },
    toast: (text) => toast(text),
    nav: appNav,
  };
}

export const DELETE_FIRST_ASK = '确认删除账号？\n\n你保存的命主、合盘记录、观察笔记将被永久删除，无法恢复。';
export const DELETE_SECOND_ASK = '最后确认：删除后无法找回，也无法用同一账号重新登录原数据。是否继续？';

// One deletion at a time: a second press while the first is asking or sending
// would ask twice more and send a second deletion that can only fail.
let deleting = false;

/** The row 删除账号: two confirmations, the deletion, a local sign-out, "/login". */
export async function confirmDeleteAccount(deps: ActionDeps = pageDeps()): Promise<void> {
  if (deleting) return;
  deleting = true;
  try {
    if (!deps.confirm(DELETE_FIRST_ASK)) return;
    if (!deps.confirm(DELETE_SECOND_ASK)) return;
    try {
      await appApi.deleteAccount();
    } catch {
      deps.toast('删除失败，请稍后再试');
      return;
    }
    leaveSignedOut(deps, () => get('appAuth')?.clearSession());
    deps.toast('账号已删除');
  } finally {
    deleting = false;
  }
}

/**
 * Goes to "/login" and drops the session in one render: the route change runs as a
 * transition, so the session must change in the same one, or the page's own guard
 * sees the session gone first and sends the user to "/login?next=/u".
 */
function leaveSignedOut(deps: ActionDeps, clear: () => void): void {
  startTransition(() => {
    deps.nav('/login');
    try {
      clear();
    } catch {
      /* signing out always ends on "/login" */
    }
  });
}

/**
 * The row 退出登录. `logout` signs the device out before its first wait, so
 * "/login" finds no session and never sends the user back to "/me".
 */
export function signOut(deps: ActionDeps = pageDeps()): void {
  if (!deps.confirm('确认退出登录？')) return;
  const auth = get('appAuth');
  leaveSignedOut(deps, () => {
    try {
      void auth?.logout().catch(() => {});
    } catch {
      /* the local record is cleared below at the latest */
    }
    if (auth?.getSession()) auth.clearSession();
  });
  deps.toast('已退出');
}

export interface LibraryDeps {
  isNative: boolean;
  openSheet: (() => void) | null;
  open: (url: string) => void;
  leave: (url: string) => void;
  siteHost: () => string;
}

/** The row 八字文库: the library sheet in the shell, else the site's library pages. */
export function openLibrary(deps: LibraryDeps): void {
  if (deps.isNative && deps.openSheet) {
    deps.openSheet();
    return;
  }
  if (deps.isNative) {
    deps.open(wenkuSiteUrl(deps.siteHost));
    return;
  }
  deps.leave('/wenku/');
}

/** Opens an address in a new window that cannot reach back to this page. */
export function openDetached(url: string): void {
  if (!url) return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    /* no window */
  }
}
