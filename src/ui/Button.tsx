// The kit's button: type "button" unless told, one of the style sheet's looks,
// and inline style only for what a screen computes (an accent, a width). Beside it
// the one back control, which nearly every screen's header shows.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';

/** `bare` adds no look of its own: the caller's class draws it. */
export type ButtonLook = 'pill' | 'chip' | 'plain' | 'outline' | 'bare';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  look?: ButtonLook;
  ref?: Ref<HTMLButtonElement>;
}

export function Button({ look = 'pill', className, type = 'button', ...rest }: ButtonProps) {
  const cls = `mz-btn mz-btn-${look}${className ? ` ${className}` : ''}`;
  return <button type={type} className={cls} {...rest} />;
}

export const BACK_LABEL = '返回';

export interface BackButtonProps extends Omit<ButtonProps, 'onClick' | 'look' | 'children'> {
  onBack: () => void;
  children?: ReactNode;
}

/** A kit button named "返回" that calls `onBack`; the screen gives its look by class and children (返回 without). */
export function BackButton({ onBack, className, children, ...rest }: BackButtonProps) {
  return (
    <Button look="bare" aria-label={BACK_LABEL} className={className} onClick={() => onBack()} {...rest}>
      {children ?? BACK_LABEL}
    </Button>
  );
}
