// The one overlay of the kit: a bottom sheet, a centred card or a full-screen page
// over the app. While open it holds the focus (Tab cycles inside), closes on Escape
// and on a tap of the backdrop, locks the page's scroll, and gives the focus back
// to whatever had it before (usually the button that opened it).
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

export type SheetPlacement = 'bottom' | 'center' | 'full';

export interface SheetProps {
  onClose: () => void;
  children: ReactNode;
  placement?: SheetPlacement;
  /** Accessible name of the dialog. */
  label?: string;
  /** False for overlays that only a button inside may close. */
  closeOnBackdrop?: boolean;
  zIndex?: number;
  backdropStyle?: CSSProperties;
  panelStyle?: CSSProperties;
  backdropTestId?: string;
  panelTestId?: string;
  /** Extra content inside the backdrop, before the panel (keyframes, decorations). */
  before?: ReactNode;
}

// Open sheets, newest last. Escape closes only the top one: the newest that holds
// no other open sheet inside it.
interface OpenSheet {
  panel: () => HTMLElement | null;
}
const openSheets: OpenSheet[] = [];

function topSheet(): OpenSheet | undefined {
  const outer = openSheets.filter((s) => !s.panel()?.querySelector('.mz-sheet-panel'));
  return outer[outer.length - 1];
}
let scrollLocks = 0;
let savedOverflow = '';

function lockScroll(): () => void {
  if (scrollLocks === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  scrollLocks += 1;
  return () => {
    scrollLocks -= 1;
    if (scrollLocks === 0) document.body.style.overflow = savedOverflow;
  };
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

export function Sheet({
  onClose,
  children,
  placement = 'bottom',
  label,
  closeOnBackdrop = true,
  zIndex,
  backdropStyle,
  panelStyle,
  backdropTestId,
  panelTestId,
  before,
}: SheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    const token: OpenSheet = { panel: () => panel.current };
    openSheets.push(token);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const unlock = lockScroll();
    if (panel.current && !panel.current.contains(document.activeElement)) panel.current.focus({ preventScroll: true });
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || topSheet() !== token) return;
      e.preventDefault();
      onCloseRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openSheets.splice(openSheets.indexOf(token), 1);
      unlock();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const trapTab = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Tab' || !panel.current) return;
    const items = focusables(panel.current);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === panel.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const dialog = (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      data-testid={panelTestId}
      className={placement === 'full' ? 'mz-sheet-panel mz-sheet-full' : 'mz-sheet-panel'}
      onKeyDown={trapTab}
      onClick={placement === 'full' ? undefined : (e) => e.stopPropagation()}
      style={placement === 'full' ? { zIndex, ...panelStyle } : panelStyle}
    >
      {children}
    </div>
  );
  if (placement === 'full') return dialog;
  return (
    <div
      data-testid={backdropTestId}
      className={`mz-sheet-backdrop mz-sheet-${placement}`}
      onClick={closeOnBackdrop ? () => onCloseRef.current() : undefined}
      style={{ zIndex, ...backdropStyle }}
    >
      {before}
      {dialog}
    </div>
  );
}
