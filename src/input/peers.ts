// Entries of other areas that the input screens use by name: the page frame and
// the screens of other folders. Their owners type and register them; these
// lookups name only the shape used here and fall back quietly while an entry is
// missing. Navigation, the toast, the active element and the shell check are
// imported from the lower folders instead.
import type { ComponentType, ReactNode } from 'react';
import { peek } from '../core/peek';

export interface FrameProps {
  children?: ReactNode;
  active?: string;
  youEl?: string | null;
  label?: string;
}

export function frameComponent(): ComponentType<FrameProps> | undefined {
  return peek<ComponentType<FrameProps>>('AppFrame');
}

export function personaTitleComponent(): ComponentType<{ title?: string | null }> | undefined {
  return peek('PersonaTitle');
}

export function personaSloganComponent(): ComponentType<{ slogan?: string | null }> | undefined {
  return peek('PersonaSlogan');
}

export function loadingComponent(): ComponentType<{ block?: boolean; minHeight?: number }> | undefined {
  return peek('Loading');
}

/** Vibrates for `ms` where the platform offers it. */
export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    /* not offered */
  }
}
