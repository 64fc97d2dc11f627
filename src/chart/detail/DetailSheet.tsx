// The draggable bottom sheet of the chart screens. The owner creates it open and
// removes it on onClose; dragging the handle strip down more than 120 px closes it.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CD_EL, CD_FONT, CD_SERIF } from './cdTables';
import { withAlpha } from './color';
import { Sheet } from '../../ui/Sheet';
import { Button } from '../../ui/Button';
import './DetailSheet.css';

const SHEET_CLOSE_DISTANCE = 120;

export interface CDDetailSheetProps {
  accent?: string;
  title?: ReactNode;
  /** The dialog's name when the title is not plain text. */
  label?: string;
  headerExtra?: ReactNode;
  children?: ReactNode;
  onClose: () => void;
}

/** Drag state of a sheet's handle: the offset follows the pointer downwards only. */
function useSheetDrag(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    start.current = e.clientY;
    setDragging(true);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      /* capture refused: the drag still follows this element's events */
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    const dist = e.clientY - start.current;
    if (dist > 0) setOffset(dist);
  };
  const end = (e: ReactPointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    const dist = e.clientY - start.current;
    start.current = null;
    setDragging(false);
    if (dist > SHEET_CLOSE_DISTANCE) onClose();
    else setOffset(0);
  };
  return {
    offset,
    dragging,
    handlers: { onPointerDown, onPointerMove, onPointerUp: end, onPointerCancel: end },
  };
}

export function CDDetailSheet({ accent = CD_EL.water, title, label, headerExtra, children, onClose }: CDDetailSheetProps) {
  const { offset, dragging, handlers } = useSheetDrag(onClose);
  const shade = 0.72 - Math.min(0.4, offset / 800);
  return (
    <Sheet
      onClose={onClose}
      label={label ?? (typeof title === 'string' ? title : '详情')}
      zIndex={99998}
      backdropTestId="cd-sheet-layer"
      panelTestId="cd-sheet-panel"
      backdropStyle={{
        background: `rgba(var(--bg-base-rgb), ${shade})`,
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
        transition: dragging ? 'none' : 'background-color 200ms ease',
      }}
      panelStyle={{
        width: '100%',
        maxWidth: 480,
        height: 'min(60vh, 600px)',
        overflowY: 'auto',
        touchAction: 'pan-y',
        boxSizing: 'border-box',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        border: `0.5px solid ${withAlpha(accent, '44')}`,
        boxShadow: `0 -10px 40px ${withAlpha(accent, '22')}`,
        background: 'var(--chrome-tab)',
        fontFamily: CD_FONT,
        color: 'var(--text-primary)',
        padding: '20px 22px calc(96px + env(safe-area-inset-bottom, 0px))',
        transform: `translateY(${offset}px)`,
        transition: dragging ? 'none' : 'transform 280ms cubic-bezier(.32,.72,0,1)',
      }}
    >
      <div
        data-testid="cd-sheet-handle"
        {...handlers}
        style={{ margin: '-20px -22px 12px', padding: '10px 0 8px', touchAction: 'none', cursor: 'grab' }}
      >
        <div style={{ width: 40, height: 4, borderRadius: 2, margin: '0 auto', background: 'var(--hairline-strong)' }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 10, marginBottom: 14 }}>
        <div style={{ fontFamily: CD_SERIF, fontSize: 20, fontWeight: 500, letterSpacing: '0.06em', color: accent }}>
          {title}
        </div>
        {headerExtra ? (
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap', justifyContent: 'flex-end' }}>
            {headerExtra}
          </div>
        ) : null}
      </div>
      {children}
      <Button look="outline" className="mz-ds-close" onClick={onClose}>
        关 闭
      </Button>
    </Sheet>
  );
}

