// Small pieces shared by the pairing screens: background glows, the round back
// button, step pills and the page column.
import type { CSSProperties, ReactNode } from 'react';
import { elementGlow } from '../../bazi/elementColors';
import { BackButton, Button } from '../../ui/Button';

/** Two radial glows of you's element (upper left) and ta's (lower right) over the base background. */
export function glowBackground(youEl: unknown, taEl: unknown, a = 0.16, b = 0.1, taFallback: 'wood' | 'fire' = 'wood'): string {
  return [
    `radial-gradient(ellipse at 12% 8%, rgba(${elementGlow(youEl)}, ${a}) 0%, transparent 55%)`,
    `radial-gradient(ellipse at 88% 92%, rgba(${elementGlow(taEl, taFallback)}, ${b}) 0%, transparent 55%)`,
    'var(--bg-base)',
  ].join(', ');
}

export function pagePadding(platform: string): CSSProperties {
  return platform === 'ios' ? { paddingTop: 54, paddingBottom: 40 } : { paddingTop: 18, paddingBottom: 28 };
}

export function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Button look="bare" aria-label={label} onClick={onClick} className="mz-pr-round">
      {children}
    </Button>
  );
}

/** The pairing screens' back control: the kit's, drawn as a round button with a chevron. */
export function BackRound({ onBack }: { onBack: () => void }) {
  return (
    <BackButton onBack={onBack} className="mz-pr-round">
      <BackChevron />
    </BackButton>
  );
}

function BackChevron() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M9 2 L4 7 L9 12" stroke="currentColor" strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export type PillState = 'current' | 'done' | 'todo';

export function StepPills({ steps }: { steps: readonly (readonly [string, PillState])[] }) {
  return (
    <div className="mz-pr-steps">
      {steps.map(([name, state], i) => (
        <span key={name} style={{ display: 'contents' }}>
          {i > 0 ? <span className="mz-pr-step-line" aria-hidden="true" /> : null}
          <span className={`mz-pr-step mz-pr-step-${state}`} aria-current={state === 'current' ? 'step' : undefined}>
            {`0${i + 1} ${name}`}
          </span>
        </span>
      ))}
    </div>
  );
}

export function SectionTitle({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <div className="mz-pr-section-title" style={color ? { color } : undefined}>
      {children}
    </div>
  );
}
