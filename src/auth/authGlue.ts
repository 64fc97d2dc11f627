// The few things of other areas that the sign-in screens use, reached through
// the registry by name, and the return target from the address.
import type { ComponentType } from 'react';
import { useSearchParams } from 'react-router';
import { get } from '../core/registry';
import { appNav } from '../core/navigation';
import { peek } from '../core/peek';
import { safeNextPath } from '../core/safeNextPath';
import { ELEMENT_COLOR } from '../bazi/elementColors';

export const ACCENT = ELEMENT_COLOR.wood;
export const ERROR_COLOR = ELEMENT_COLOR.fire;
export const SERIF_FONT_STACK = 'var(--font-serif)';
export const SANS_FONT_STACK = 'var(--font-sans)';

export function auth() {
  return get('appAuth');
}

export { toast } from '../core/toast';

/** The raw `next` of the hash address, carried unchanged between the screens. */
export function useNext(): string | null {
  const [params] = useSearchParams();
  const next = params.get('next');
  return next ? next : null;
}

/** After a sign-in: `next` when it is an in-app path, else "/me". */
export function goAfterSignIn(next: string | null): void {
  appNav(safeNextPath(next, '/me'));
}

export type PolicySection = 'terms' | 'privacy';
export type PolicyModalComponent = ComponentType<{ section: PolicySection; platform: string; onClose: () => void }>;

/** The settings area's policy reader, when it is registered. */
export function policyModal(): PolicyModalComponent | undefined {
  try {
    const c = peek<PolicyModalComponent>('PolicyModal');
    return typeof c === 'function' || (typeof c === 'object' && c !== null) ? c : undefined;
  } catch {
    return undefined;
  }
}
