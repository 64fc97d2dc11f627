// One artboard over the whole page, scaled to the window, with the section's
// title menu, arrows and dots to move between artboards.
import { useEffect, useState } from 'react';
import { focusScale } from './canvasState';
import type { DCArtboardProps } from './DCArtboard';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';

export interface FocusSection {
  id: string;
  title: string;
  subtitle?: string;
  slots: string[];
}

export interface DCFocusOverlayProps {
  sections: FocusSection[];
  sectionId: string;
  artboardId: string;
  board: DCArtboardProps;
  label: string;
  onFocus: (focus: string | null) => void;
}

function useWindowSize() {
  const [size, setSize] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const on = () => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

function DCNavArrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  return (
    <Button
      look="bare"
      aria-label={side === 'left' ? 'Previous' : 'Next'}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{
        position: 'absolute',
        top: '50%',
        [side]: 28,
        width: 44,
        height: 44,
        marginTop: -22,
        borderRadius: '50%',
        border: 'none',
        background: 'rgba(255,255,255,0.14)',
        color: '#fff',
        fontSize: 20,
        cursor: 'pointer',
      }}
    >
      {side === 'left' ? '‹' : '›'}
    </Button>
  );
}

export function DCFocusOverlay({ sections, sectionId, artboardId, board, label, onFocus }: DCFocusOverlayProps) {
  const { w, h } = useWindowSize();
  const [menu, setMenu] = useState(false);
  const width = board.width ?? 260;
  const height = board.height ?? 480;
  const scale = focusScale(width, height, w, h);
  const sec = sections.find((s) => s.id === sectionId);
  const slots = sec?.slots ?? [];
  const at = slots.indexOf(artboardId);
  const go = (i: number) => onFocus(`${sectionId}/${slots[(i + slots.length) % slots.length]}`);
  const stop = (e: React.MouseEvent) => e.stopPropagation();

  return (
    <Sheet
      placement="full"
      label={label}
      onClose={() => onFocus(null)}
      zIndex={100}
      panelTestId="dc-focus"
      panelStyle={{ background: 'rgba(30,22,16,0.6)', backdropFilter: 'blur(8px)', color: '#fff' }}
    >
      <div style={{ position: 'absolute', inset: 0 }} onClick={() => onFocus(null)} onWheel={(e) => e.stopPropagation()}>
        <div onClick={stop} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 20px' }}>
          <div style={{ position: 'relative' }}>
            <Button look="bare" onClick={() => setMenu((m) => !m)} style={{ background: 'none', border: 'none', color: '#fff', fontSize: 15, cursor: 'pointer', textAlign: 'left' }}>
              {sec?.title ?? sectionId}
              {sec?.subtitle ? <span style={{ opacity: 0.6, marginLeft: 8 }}>{sec.subtitle}</span> : null}
            </Button>
            {menu ? (
              <div role="menu" style={{ position: 'absolute', top: 34, left: 0, minWidth: 200, background: '#2a2420', borderRadius: 8, padding: 4 }}>
                {sections.map((s) => (
                  <Button
                    look="bare"
                    key={s.id}
                    role="menuitem"
                    disabled={s.slots.length === 0}
                    onClick={() => {
                      setMenu(false);
                      if (s.slots.length) onFocus(`${s.id}/${s.slots[0]}`);
                    }}
                    style={{
                      display: 'block', width: '100%', textAlign: 'left', border: 'none', borderRadius: 6, padding: '6px 10px', cursor: 'pointer',
                      color: '#fff', background: s.id === sectionId ? 'rgba(255,255,255,0.12)' : 'transparent', fontWeight: s.id === sectionId ? 700 : 400,
                    }}
                  >
                    {s.title}
                  </Button>
                ))}
              </div>
            ) : null}
          </div>
          <Button look="bare" aria-label="Close" onClick={() => onFocus(null)} style={{ background: 'none', border: 'none', color: '#fff', fontSize: 26, cursor: 'pointer' }}>
            ×
          </Button>
        </div>
        <div style={{ position: 'absolute', top: 64, bottom: 56, left: 100, right: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div onClick={stop} style={{ width: width * scale, height: height * scale, flex: 'none' }}>
            <div style={{ width, height, transform: `scale(${scale})`, transformOrigin: '0 0', background: '#fff', overflow: 'hidden', position: 'relative', ...board.style }}>
              {board.children}
            </div>
          </div>
          <div onClick={stop} style={{ marginTop: 14, fontSize: 14 }}>
            {label}
            <span style={{ opacity: 0.55, marginLeft: 10 }}>{`${at + 1} / ${slots.length}`}</span>
          </div>
        </div>
        <DCNavArrow side="left" onPress={() => go(at - 1)} />
        <DCNavArrow side="right" onPress={() => go(at + 1)} />
        <div onClick={stop} style={{ position: 'absolute', bottom: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 8 }}>
          {slots.map((aid, i) => (
            <Button
              look="bare"
              key={aid}
              aria-label={aid}
              onClick={() => go(i)}
              style={{ width: 8, height: 8, padding: 0, border: 'none', borderRadius: '50%', cursor: 'pointer', background: i === at ? '#fff' : 'rgba(255,255,255,0.35)' }}
            />
          ))}
        </div>
      </div>
    </Sheet>
  );
}
