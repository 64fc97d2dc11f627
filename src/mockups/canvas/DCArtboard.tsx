// An artboard is a description only: its section draws it through a slot.
import type { CSSProperties, ReactNode } from 'react';

export interface DCArtboardProps {
  id?: string;
  label?: string;
  width?: number;
  height?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

export function DCArtboard(_props: DCArtboardProps): null {
  return null;
}

/** An artboard's id: its `id`, else its `label`; null when it has neither. */
export function artboardId(p: DCArtboardProps): string | null {
  return p.id || p.label || null;
}
