// One full-size backdrop layer of a deck card: its gradient, the theme's blobs
// and particles, a faint light at the top and a darkening at the bottom.
import { useEffect, useState } from 'react';
import type { DeckItem } from './landingDeck';
import { AnimatedBlobs } from './AnimatedBlobs';
import { Particles } from './Particles';

const SHADE =
  'radial-gradient(ellipse at 50% 0%, rgba(255,255,255,0.06) 0%, transparent 55%), ' +
  'radial-gradient(ellipse at 50% 110%, rgba(0,0,0,0.55) 0%, transparent 60%)';

// The layer's fade-out time: its animations keep running until it has faded.
const FADE_MS = 1400;

/** Whether a layer of this opacity is seen: at once when it shows, until its fade ends when it hides. */
function useSeen(opacity: number): boolean {
  const shown = opacity > 0;
  const [seen, setSeen] = useState(shown);
  useEffect(() => {
    if (shown) {
      setSeen(true);
      return;
    }
    const timer = setTimeout(() => setSeen(false), FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return seen || shown;
}

export function LDAtmosphere({ item, opacity = 1 }: { item?: DeckItem | null; opacity?: number }) {
  const seen = useSeen(opacity);
  if (!item) return null;
  return (
    <div
      aria-hidden="true"
      data-atmosphere={item.key}
      style={{
        position: 'absolute',
        inset: 0,
        opacity,
        transition: 'opacity 1.4s cubic-bezier(.4,0,.2,1)',
        background: item.bg,
        pointerEvents: 'none',
        overflow: 'hidden',
      }}
    >
      <AnimatedBlobs theme={item.theme} active={seen} />
      <Particles theme={item.theme} active={seen} />
      <div style={{ position: 'absolute', inset: 0, background: SHADE }} />
    </div>
  );
}
