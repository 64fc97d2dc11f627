// The expand and collapse of one card: its height changes at once, a clip reveals
// or hides the content, and everything below slides from where it was.
import { DEFAULT_DUR, DEFAULT_EASE, snapCorrection } from './animVariants';

/** Every later sibling at each level from the element up to the body, nearest level first. */
export function followers(el: Element, body: Element = document.body): Element[] {
  const out: Element[] = [];
  let node: Element | null = el;
  while (node && node !== body) {
    for (let s = node.nextElementSibling; s; s = s.nextElementSibling) out.push(s);
    node = node.parentElement;
  }
  return out;
}

interface Running {
  animations: Animation[];
  stopSnap: () => void;
}

const running = new WeakMap<HTMLElement, Running>();

const clipAt = (bottom: number) => `inset(0px 0px ${bottom}px 0px round 14px)`;

export function flipToggle(card: HTMLElement, win: Window = window): Promise<void> {
  const dur = Number(card.dataset.dur) || DEFAULT_DUR;
  const mode = card.dataset.mode ?? 'hard';
  const ease = card.dataset.ease || DEFAULT_EASE;
  const follow = card.dataset.follow ?? 'normal';
  const panel = card.querySelector<HTMLElement>('[data-panel]');
  const fog = card.querySelector<HTMLElement>('[data-fog]');
  const prev = running.get(card);
  if (prev) {
    prev.stopSnap();
    for (const a of prev.animations) a.cancel();
  }

  const list = followers(card);
  const before = list.map((f) => f.getBoundingClientRect().top);
  const oldH = card.getBoundingClientRect().height;
  const opening = card.dataset.open !== '1';
  card.dataset.open = opening ? '1' : '0';
  const growth = card.getBoundingClientRect().height - oldH;
  const moved = list
    .map((f, i) => ({ f: f as HTMLElement, offset: before[i] - f.getBoundingClientRect().top }))
    .filter((m) => m.offset !== 0);

  card.style.overflow = 'visible';
  if (panel) panel.style.overflow = 'visible';
  const host = card.dataset.cliphost === 'panel' && panel ? panel : card;
  const timing: KeyframeAnimationOptions = { duration: dur, easing: ease, fill: 'forwards' };
  const anims: Animation[] = [];
  // Opening, the inset hides the new part; closing, the negative inset first shows the
  // content that now overflows the shorter card, then takes it away.
  anims.push(host.animate([{ clipPath: clipAt(growth) }, { clipPath: clipAt(0) }], timing));
  const clip = anims[0];

  if (follow !== 'none') {
    for (const m of moved) anims.push(m.f.animate([{ transform: `translateY(${m.offset}px)` }, { transform: 'none' }], timing));
  }

  let snapping = follow === 'snap';
  const stopSnap = () => {
    if (!snapping) return;
    snapping = false;
    for (const m of moved) m.f.style.translate = '';
  };
  if (snapping) {
    const ratio = win.devicePixelRatio || 1;
    const tick = () => {
      if (!snapping) return;
      const t = Number(clip.effect?.getComputedTiming().progress ?? 1);
      for (const m of moved) m.f.style.translate = `0 ${snapCorrection(m.offset, t, ratio)}px`;
      if (clip.playState !== 'finished') win.requestAnimationFrame(tick);
    };
    win.requestAnimationFrame(tick);
  }

  if (mode === 'fade' && panel) {
    anims.push(panel.animate([{ opacity: opening ? 0 : 1 }, { opacity: opening ? 1 : 0 }], { duration: Math.min(dur, 280), easing: 'linear', fill: 'forwards' }));
  } else if (mode === 'fog' && fog) {
    fog.style.display = 'block';
    anims.push(fog.animate([{ transform: `translateY(${-growth}px)` }, { transform: 'none' }], timing));
  }

  const now = card.ownerDocument.timeline?.currentTime;
  if (typeof now === 'number') for (const a of anims) a.startTime = now;

  const set: Running = { animations: anims, stopSnap };
  running.set(card, set);
  return Promise.allSettled(anims.map((a) => a.finished)).then(() => {
    if (running.get(card) !== set) return;
    running.delete(card);
    stopSnap();
    for (const a of anims) a.cancel();
    card.style.overflow = '';
    if (panel) panel.style.overflow = '';
    if (fog) fog.style.display = '';
  });
}
