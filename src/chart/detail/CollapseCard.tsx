// A card whose header button opens and closes its body with the shared collapse
// animation (or at once, while the animation is not registered).
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { peek } from '../../core/peek';
import { Button } from '../../ui/Button';
import './CollapseCard.css';

export interface CollapseFlip {
  open: boolean;
  toggle: () => void;
  ref: RefObject<HTMLDivElement | null>;
}
type UseCollapseFlip = (initial?: boolean) => CollapseFlip;

/** Without the shared collapse animation the card opens and closes at once. */
function useInstantFlip(initial = false): CollapseFlip {
  const [open, setOpen] = useState(initial);
  const ref = useRef<HTMLDivElement | null>(null);
  return { open, toggle: () => setOpen((o) => !o), ref };
}

export function useCollapse(initial = false): CollapseFlip {
  const useFlip = peek<UseCollapseFlip>('useCollapseFlip') ?? useInstantFlip;
  return useFlip(initial);
}

export interface CDCollapseCardProps {
  flip: CollapseFlip;
  title: string;
  serif: string;
  /** What the header shows between the title and the chevron. */
  aside?: ReactNode;
  headPadding: string;
  /** A hairline under the header while the body is open. */
  divider?: boolean;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

export function CDCollapseCard({ flip, title, serif, aside, headPadding, divider = false, bodyStyle, children }: CDCollapseCardProps) {
  const { open, toggle, ref } = flip;
  return (
    <div
      data-collapse-clip=""
      style={{ borderRadius: 14, background: 'var(--material-thin)', border: '0.5px solid var(--hairline)', overflow: 'hidden' }}
    >
      <Button
        look="bare"
        className="mz-collapse-head mz-cc-head"
        aria-expanded={open}
        data-divider={divider || undefined}
        onClick={toggle}
        style={{ padding: headPadding }}
      >
        <span style={{ fontFamily: serif, fontSize: 13, letterSpacing: '0.2em', fontWeight: 500 }}>{title}</span>
        {aside}
        <span
          aria-hidden="true"
          style={{
            display: 'inline-block',
            color: 'var(--text-tertiary)',
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform var(--dur-collapse, .42s) var(--ease-out, ease)',
          }}
        >
          ▾
        </span>
      </Button>
      <div className="mz-collapse" data-open={open ? '1' : '0'} ref={ref}>
        <div className="mz-collapse-inner" style={bodyStyle}>
          {children}
        </div>
      </div>
    </div>
  );
}
