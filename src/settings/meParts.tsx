// The settings page's building blocks: backdrop, user header, rows, sections,
// the bottom sheet and the option list.
import { useId, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Sheet, SheetClose } from '../ui/Sheet';
import { meThemeLook } from './meTables';
import { SETTINGS_ICONS, type SettingsIconName } from './SettingsIcons';
import { Button } from '../ui/Button';
import './meParts.css';

const SERIF = 'var(--font-serif)';

export function MeBackdrop({ theme }: { theme: string }) {
  const look = meThemeLook(theme);
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, ${look.bg[0]} 0%, ${look.bg[1]} 50%, ${look.bg[2]} 100%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: '-15%',
          right: '-20%',
          width: '90%',
          height: '50%',
          background: `radial-gradient(circle, ${look.tint}0.12) 0%, transparent 60%)`,
          filter: 'blur(50px)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'radial-gradient(ellipse 80% 30% at 50% 100%, rgba(0,0,0,0.18) 0%, transparent 60%)',
        }}
      />
    </div>
  );
}

export interface MeStat {
  n: string;
  l: string;
  onClick?: () => void;
}

export interface MeUserHeaderProps {
  accent: string;
  isWeb: boolean;
  user: { nickname: string; contact: string };
  stats: MeStat[];
  badge?: ReactNode;
}

export function MeUserHeader({ accent, isWeb, user, stats, badge }: MeUserHeaderProps) {
  const size = isWeb ? 72 : 60;
  return (
    <div style={{ padding: '0 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div
          aria-hidden="true"
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${accent}33, ${accent}0D)`,
            border: `0.5px solid ${accent}55`,
            color: accent,
            fontFamily: SERIF,
            fontSize: size * 0.42,
          }}
        >
          舟
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontFamily: SERIF, fontSize: isWeb ? 20 : 17, letterSpacing: '0.18em', color: 'var(--text-primary)' }}>
            {user.nickname}
          </div>
          {user.contact ? (
            <div style={{ marginTop: 4, fontSize: 11, color: 'var(--text-tertiary)', letterSpacing: '0.04em' }}>{user.contact}</div>
          ) : null}
        </div>
        {badge}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', marginTop: 18, marginBottom: 18 }}>
        {stats.map((c) => {
          const tappable = c.onClick !== undefined;
          return (
            <Button
              key={c.l}
              look="bare"
              className="press-center mz-me-stat"
              disabled={!tappable}
              onClick={tappable ? c.onClick : undefined}
              style={{
                background: 'none',
                border: 'none',
                padding: '6px 0',
                color: 'inherit',
                cursor: tappable ? 'pointer' : 'default',
                textAlign: 'center',
              }}
            >
              <div style={{ fontFamily: SERIF, fontSize: 22, color: 'var(--text-primary)' }}>{c.n || '·'}</div>
              <div style={{ marginTop: 4, fontSize: 10.5, color: 'var(--text-tertiary)', letterSpacing: '0.12em' }}>{c.l}</div>
            </Button>
          );
        })}
      </div>
    </div>
  );
}

export interface SettingsRowProps {
  icon: SettingsIconName;
  label: string;
  sub?: string;
  value?: string;
  accent: string;
  badge?: string;
  onClick?: () => void;
  /** A row that switches a preference in place: its state, no "›" (it leads nowhere). */
  pressed?: boolean;
}

export function SettingsRow({ icon, label, sub, value, accent, badge, onClick, pressed }: SettingsRowProps) {
  const Glyph = SETTINGS_ICONS[icon];
  const toggles = pressed !== undefined;
  return (
    <Button
      look="bare"
      className="press-row"
      onClick={onClick}
      aria-pressed={toggles ? pressed : undefined}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        background: 'none',
        border: 'none',
        borderBottom: '0.5px solid var(--hairline)',
        color: 'var(--text-primary)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 24, flex: 'none', display: 'flex', justifyContent: 'center', color: 'var(--text-secondary)' }}>
        <Glyph />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontFamily: SERIF, fontSize: 14, letterSpacing: '0.16em' }}>{label}</span>
          {badge ? (
            <span
              style={{
                fontSize: 9,
                padding: '1px 6px',
                borderRadius: 999,
                color: accent,
                background: `${accent}25`,
                border: 'none',
                letterSpacing: '0.08em',
              }}
            >
              {badge}
            </span>
          ) : null}
        </span>
        {sub ? <span style={{ display: 'block', marginTop: 3, fontSize: 10.5, color: 'var(--text-tertiary)' }}>{sub}</span> : null}
      </span>
      {value ? <span style={{ fontFamily: SERIF, fontSize: 11, color: 'var(--text-secondary)' }}>{value}</span> : null}
      {toggles ? null : (
        <span aria-hidden="true" style={{ color: 'var(--text-tertiary)' }}>
          ›
        </span>
      )}
    </Button>
  );
}

export function SettingsSection({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 18 }}>
      {title ? (
        <h2 style={{ margin: '0 0 8px 6px', fontSize: 10, fontWeight: 400, letterSpacing: '0.36em', color: 'var(--text-tertiary)' }}>
          {title}
        </h2>
      ) : null}
      <div
        style={{
          borderRadius: 16,
          overflow: 'hidden',
          background: 'var(--material-thin)',
          border: '0.5px solid var(--hairline)',
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
        }}
      >
        {children}
      </div>
    </section>
  );
}

export interface MeSheetProps {
  onClose: () => void;
  accent: string;
  /** The sheet's name for assistive technology: its title. */
  label: string;
  children: ReactNode;
}

/** The bottom sheet of every sheet of the page: the kit's sheet with a grab handle and a close button. */
export function MeSheet({ onClose, accent, label, children }: MeSheetProps) {
  return (
    <Sheet
      onClose={onClose}
      label={label}
      zIndex={60}
      backdropTestId="me-sheet-backdrop"
      backdropClassName="mz-me-sheet-backdrop"
      className="mz-me-sheet"
      panelStyle={{ '--me-accent-shadow': `${accent}14` } as CSSProperties}
    >
      <div aria-hidden="true" className="mz-sheet-handle" />
      <SheetClose onClose={onClose} className="mz-me-sheet-close" />
      {children}
    </Sheet>
  );
}

export interface OptionListProps {
  title: string;
  value: string;
  onChange: (k: string) => void;
  accent: string;
  /** `lang`: the label is a language's own name, kept in its script by the Traditional display. */
  options: readonly { k: string; label: string; lang?: string }[];
}

export function OptionList({ title, value, onChange, accent, options }: OptionListProps) {
  const rows = useRef<Array<HTMLButtonElement | null>>([]);
  const current = Math.max(0, options.findIndex((o) => o.k === value));
  // One tab stop; the arrow keys move through the options and choose, as radios do.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' || e.key === 'ArrowRight' ? 1 : e.key === 'ArrowUp' || e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || options.length === 0) return;
    e.preventDefault();
    const next = (current + step + options.length) % options.length;
    onChange(options[next].k);
    rows.current[next]?.focus();
  };
  const titleId = useId();
  return (
    <div>
      <div id={titleId} className="mz-option-title">
        {title}
      </div>
      <div role="radiogroup" aria-labelledby={titleId} onKeyDown={onKeyDown}>
        {options.map((o, i) => {
          const on = o.k === value;
          return (
            <Button
              key={o.k}
              ref={(el) => {
                rows.current[i] = el;
              }}
              look="bare"
              role="radio"
              aria-checked={on}
              tabIndex={i === current ? 0 : -1}
              className="press-row mz-option"
              onClick={() => onChange(o.k)}
            >
              {o.lang ? (
                <span lang={o.lang} translate="no">
                  {o.label}
                </span>
              ) : (
                <span>{o.label}</span>
              )}
              {on ? (
                <span aria-hidden="true" style={{ color: accent }}>
                  ✓
                </span>
              ) : null}
            </Button>
          );
        })}
      </div>
    </div>
  );
}
