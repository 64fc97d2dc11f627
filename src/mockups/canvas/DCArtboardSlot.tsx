// One artboard on the board: its label row (grip, editable label, focus button)
// over its card. Dragging the grip moves the slot among its section's slots.
import { useRef } from 'react';
import { moveTo, nearestIndex, sameOrder } from './canvasState';
import { DCEditableLabel } from './DCEditableLabel';
import type { DCArtboardProps } from './DCArtboard';
import { DC_PALETTE } from './dcStyles';
import { Button } from '../../ui/Button';

export interface DCArtboardSlotProps {
  id: string;
  board: DCArtboardProps;
  label: string;
  order: readonly string[];
  editable: boolean;
  onRename: (text: string) => void;
  onReorder: (order: string[]) => void;
  onFocus: () => void;
}

interface DragState {
  pointer: number;
  startX: number;
  zoom: number;
  fixed: number[];
  slots: HTMLElement[];
  from: number;
  order: string[];
  target: number;
}

const GLIDE_MS = 180;

export function DCArtboardSlot({ id, board, label, order, editable, onRename, onReorder, onFocus }: DCArtboardSlotProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const drag = useRef<DragState | null>(null);
  const width = board.width ?? 260;
  const height = board.height ?? 480;

  const start = (e: React.PointerEvent<HTMLSpanElement>) => {
    const el = ref.current;
    const row = el?.parentElement;
    if (!el || !row || !editable || e.button !== 0) return;
    e.preventDefault();
    e.stopPropagation();
    e.currentTarget.setPointerCapture(e.pointerId);
    const slots = [...row.querySelectorAll<HTMLElement>(':scope > [data-dc-slot]')];
    const zoom = el.offsetWidth ? el.getBoundingClientRect().width / el.offsetWidth : 1;
    const fixed = slots.map((s) => s.getBoundingClientRect().left);
    const from = slots.indexOf(el);
    drag.current = { pointer: e.pointerId, startX: e.clientX, zoom: zoom || 1, fixed, slots, from, order: [...order], target: from };
    el.classList.add('dc-dragging');
  };

  const move = (e: React.PointerEvent<HTMLSpanElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    el.style.transform = `translateX(${dx / d.zoom}px)`;
    const target = nearestIndex(d.fixed[d.from] + dx, d.fixed);
    if (target === d.target) return;
    d.target = target;
    d.order = moveTo(order, id, target);
    d.slots.forEach((s, i) => {
      if (s === el) return;
      const at = d.order.indexOf(s.dataset.dcSlot ?? '');
      s.style.transform = at === i || at < 0 ? '' : `translateX(${(d.fixed[at] - d.fixed[i]) / d.zoom}px)`;
    });
  };

  const end = (e: React.PointerEvent<HTMLSpanElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el || d.pointer !== e.pointerId) return;
    drag.current = null;
    el.classList.remove('dc-dragging');
    el.style.transform = `translateX(${(d.fixed[d.target] - d.fixed[d.from]) / d.zoom}px)`;
    const row = el.parentElement;
    window.setTimeout(() => {
      row?.classList.add('dc-still');
      for (const s of d.slots) s.style.transform = '';
      if (!sameOrder(d.order, order)) onReorder(d.order);
      requestAnimationFrame(() => requestAnimationFrame(() => row?.classList.remove('dc-still')));
    }, GLIDE_MS);
  };

  return (
    <div ref={ref} data-dc-slot={id} style={{ position: 'relative', flex: 'none', width }}>
      <div className="dc-labelrow">
        <span
          className="dc-grip"
          title="Drag to reorder"
          onPointerDown={start}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        >
          {Array.from({ length: 6 }, (_, i) => (
            <i key={i} />
          ))}
        </span>
        <span className="dc-labeltext" title="Click to focus" onClick={onFocus}>
          <DCEditableLabel value={label} onChange={onRename} editable={editable} label="artboard label" />
        </span>
      </div>
      <Button look="bare" className="dc-expand" title="Focus" aria-label="Focus" onClick={onFocus}>
        ⤢
      </Button>
      <div
        className="dc-card"
        style={{
          width,
          height,
          background: '#fff',
          borderRadius: 2,
          boxShadow: '0 1px 3px rgba(0,0,0,0.08), 0 6px 20px rgba(0,0,0,0.06)',
          overflow: 'hidden',
          position: 'relative',
          ...board.style,
        }}
      >
        {board.children ?? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: DC_PALETTE.subtitle, fontSize: 13 }}>
            {id}
          </div>
        )}
      </div>
    </div>
  );
}
