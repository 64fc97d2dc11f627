// Step 1: the clock time of birth on two wheels, with the branch the chart gets
// for it at the form's place (true solar time, summer time taken off) and the 子时 cue.
import { WheelPicker } from './WheelPicker';
import { Em, InfoRow, PANEL, StepNote, StepTitle } from './stepParts';
import { shichenRange } from './inputText';
import { hourBranchOf } from '../../bazi/sexagenary';
import { normaliseTime, type TimeValue } from '../../api/birthForm';
import type { HourCast } from '../../api/hourCast';
import type { ReactNode } from 'react';
import { Button } from '../../ui/Button';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

export interface BirthTimeStepProps {
  accent: string;
  value?: Partial<TimeValue> | null;
  onChange?: (value: TimeValue) => void;
  onSkip?: () => void;
  /** The hour as the chart casts it at the form's place; without it, the clock hour. */
  cast?: HourCast | null;
  /** The place the cast was worked out for. */
  placeName?: string;
  /** A note under the wheels (summer time). */
  note?: ReactNode;
}

export function BirthTimeStep({ accent, value, onChange, onSkip, cast = null, placeName, note }: BirthTimeStepProps) {
  const time = normaliseTime(value);
  const late = cast ? cast.late : time.h === 23;
  const branch = cast ? cast.branch : hourBranchOf(time.h);
  const range = cast ? cast.range : shichenRange(time.h);
  return (
    <div>
      <StepTitle title="生于何时" sub="时 · 分" />
      <div style={{ ...PANEL, display: 'flex', alignItems: 'center', gap: 4 }}>
        <WheelPicker label="时" values={HOURS} picked={time.h} accent={accent} suffix="时" onPick={(i) => onChange?.({ ...time, h: HOURS[i] })} />
        <span style={{ fontSize: 22, color: 'var(--text-tertiary)' }}>:</span>
        <WheelPicker label="分" values={MINUTES} picked={time.m} accent={accent} suffix="分" onPick={(i) => onChange?.({ ...time, m: MINUTES[i] })} />
      </div>
      <div style={{ marginTop: 14 }}>
        <InfoRow
          label="地支"
          right={
            late ? (
              <span data-testid="hour-cue" style={{ color: accent, fontSize: 13, fontFamily: 'var(--font-serif)' }}>次日子时 · 跨柱</span>
            ) : (
              <span data-testid="hour-cue" style={{ color: 'var(--text-secondary)', fontSize: 13, fontFamily: 'var(--font-sans)' }}>{range}</span>
            )
          }
        >
          <span data-testid="hour-branch">{`${branch} 时`}</span>
        </InfoRow>
        {cast?.byLongitude && placeName ? (
          <div data-testid="hour-cast-place" style={{ padding: '0 4px', fontSize: 11.5, lineHeight: 1.6, color: 'var(--text-tertiary)', fontFamily: 'var(--font-sans)' }}>
            {`按出生地「${placeName}」的真太阳时起时柱；下一步换了出生地会重算`}
          </div>
        ) : null}
        {note}
      </div>
      <StepNote accent={accent}>
        时辰是八字里关键的一刻。不知道也没关系 — 我们默认 <Em accent={accent}>正午十二点</Em>， 但解读会更宽泛。
      </StepNote>
      <Button
        look="bare"
        onClick={() => {
          onChange?.({ h: 12, m: 0 });
          onSkip?.();
        }}
        style={{ display: 'block', margin: '14px auto 0', background: 'none', border: 'none', color: 'var(--text-tertiary)', fontSize: 13, textDecoration: 'underline', cursor: 'pointer', fontFamily: 'var(--font-sans)' }}
      >
        我不知道时辰，先用 12:00
      </Button>
    </div>
  );
}
