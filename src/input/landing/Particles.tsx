// A canvas of drifting particles over its parent, in the look of a theme. It draws
// on the page's one frame loop, and only while the page is shown, the layer is not
// faded out (`active`) and the canvas is on screen; it ends with the component.
import { useEffect, useRef } from 'react';
import { addFrameTask } from './frameLoop';
import { PARTICLE_THEMES, createField, fillOf, radiusOf, stepParticle, type Particle, type ParticleTheme } from './particleField';

function draw(ctx: CanvasRenderingContext2D, cfg: ParticleTheme, field: Particle[], t: number, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  for (const p of field) {
    stepParticle(p, t, w, h);
    const fill = fillOf(cfg, p, h);
    ctx.fillStyle = fill;
    if (cfg.glow) {
      ctx.shadowColor = fill;
      ctx.shadowBlur = 4 * p.s;
    } else {
      ctx.shadowBlur = 0;
    }
    ctx.beginPath();
    if (cfg.shape === 'ember') ctx.ellipse(p.x, p.y, 0.6 * p.s, 1.2 * p.s, 0, 0, 2 * Math.PI);
    else ctx.arc(p.x, p.y, radiusOf(cfg, p, t), 0, 2 * Math.PI);
    ctx.fill();
  }
}

export function Particles({ theme, active = true }: { theme?: string; active?: boolean }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const cfg = typeof theme === 'string' ? PARTICLE_THEMES.get(theme) : undefined;
  const activeRef = useRef(active);
  const syncRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    activeRef.current = active;
    syncRef.current();
  }, [active]);

  useEffect(() => {
    const canvas = ref.current;
    const parent = canvas?.parentElement;
    if (!cfg || !canvas || !parent) return;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    const c = ctx;
    let w = 0;
    let h = 0;
    let field: Particle[] = [];
    let onScreen = true;
    let remove: (() => void) | null = null;

    const resize = () => {
      const rect = parent.getBoundingClientRect();
      const nw = Math.round(rect.width);
      const nh = Math.round(rect.height);
      if (nw === w && nh === h && field.length) return;
      w = nw;
      h = nh;
      const dpr = Math.min(2, window.devicePixelRatio || 1);
      canvas.width = Math.max(1, Math.round(w * dpr));
      canvas.height = Math.max(1, Math.round(h * dpr));
      c.setTransform(dpr, 0, 0, dpr, 0, 0);
      field = createField(cfg, w, h);
    };
    const sync = () => {
      const run = activeRef.current && onScreen;
      if (run && !remove) remove = addFrameTask((t) => draw(c, cfg, field, t, w, h));
      else if (!run && remove) {
        remove();
        remove = null;
      }
    };

    resize();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    ro?.observe(parent);
    const io = typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
        onScreen = entries[entries.length - 1]?.isIntersecting ?? true;
        sync();
      })
      : null;
    io?.observe(canvas);
    syncRef.current = sync;
    sync();
    return () => {
      syncRef.current = () => undefined;
      remove?.();
      remove = null;
      ro?.disconnect();
      io?.disconnect();
    };
  }, [cfg]);

  if (!cfg) return null;
  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
