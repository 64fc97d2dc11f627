// The endless board: pans with a drag on empty board or the middle button, zooms
// with a pinch or the mouse wheel, and pans with a trackpad scroll.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { wheelAction, zoomAt, type DCView } from './canvasState';
import { DC_PALETTE } from './dcStyles';

export interface DCViewportProps {
  view: DCView;
  onView: (next: (prev: DCView) => DCView) => void;
  minScale?: number;
  maxScale?: number;
  children?: ReactNode;
}

type GestureLike = Event & { scale: number; clientX: number; clientY: number };

export function DCViewport({ view, onView, minScale = 0.1, maxScale = 8, children }: DCViewportProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [panning, setPanning] = useState(false);
  const limits = useRef({ minScale, maxScale });
  const viewRef = useRef(view);
  useEffect(() => {
    limits.current = { minScale, maxScale };
    viewRef.current = view;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let pinching = false;
    let pinchBase = 1;
    const local = (cx: number, cy: number) => {
      const r = el.getBoundingClientRect();
      return [cx - r.left, cy - r.top] as const;
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (pinching) return;
      const act = wheelAction(e);
      if (act.kind === 'pan') {
        onView((v) => ({ ...v, x: v.x + act.dx, y: v.y + act.dy }));
        return;
      }
      const [px, py] = local(e.clientX, e.clientY);
      onView((v) => zoomAt(v, act.factor, px, py, limits.current.minScale, limits.current.maxScale));
    };
    const onGestureStart = (e: Event) => {
      e.preventDefault();
      pinching = true;
      pinchBase = viewRef.current.scale;
    };
    const onGestureChange = (e: Event) => {
      e.preventDefault();
      const g = e as GestureLike;
      const [px, py] = local(g.clientX, g.clientY);
      onView((v) => zoomAt(v, (pinchBase * g.scale) / v.scale, px, py, limits.current.minScale, limits.current.maxScale));
    };
    const onGestureEnd = (e: Event) => {
      e.preventDefault();
      pinching = false;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('gesturestart', onGestureStart);
    el.addEventListener('gesturechange', onGestureChange);
    el.addEventListener('gestureend', onGestureEnd);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('gesturestart', onGestureStart);
      el.removeEventListener('gesturechange', onGestureChange);
      el.removeEventListener('gestureend', onGestureEnd);
    };
  }, [onView]);

  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  return (
    <div
      ref={ref}
      data-testid="dc-viewport"
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        background: DC_PALETTE.bg,
        touchAction: 'none',
        cursor: panning ? 'grabbing' : 'default',
        fontFamily: DC_PALETTE.font,
      }}
      onPointerDown={(e) => {
        const target = e.target as Element;
        const onEmpty = e.button === 0 && !target.closest('[data-dc-slot], .dc-editable, button, a');
        if (e.button !== 1 && !onEmpty) return;
        e.preventDefault();
        e.currentTarget.setPointerCapture(e.pointerId);
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        setPanning(true);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        d.x = e.clientX;
        d.y = e.clientY;
        onView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
      }}
      onPointerUp={(e) => {
        if (drag.current?.id !== e.pointerId) return;
        drag.current = null;
        setPanning(false);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setPanning(false);
      }}
    >
      <div
        data-testid="dc-content"
        data-view={`${view.x},${view.y},${view.scale}`}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          minWidth: '100vw',
          minHeight: '100vh',
          width: 'max-content',
          padding: '60px 0 80px',
          boxSizing: 'border-box',
          transformOrigin: '0 0',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: -6000,
            pointerEvents: 'none',
            backgroundImage: `linear-gradient(${DC_PALETTE.grid} 1px, transparent 1px), linear-gradient(90deg, ${DC_PALETTE.grid} 1px, transparent 1px)`,
            backgroundSize: '120px 120px',
          }}
        />
        <div style={{ position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}
