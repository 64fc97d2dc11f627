// Step 0: the solar birth date on three wheels, its pillars, and the sex.
import { useRef } from 'react';
import { get } from '../../core/registry';
import { WheelPicker } from './WheelPicker';
import { InfoRow, PANEL, StepTitle } from './stepParts';
import {
  chineseDate, ganzhiRow, withYearMonth, yearValues,
  type SolarDateLib,
} from './inputText';
import { YEAR_MIN, daysInMonth, normaliseDate, type DateValue } from '../../api/birthForm';
import { Button } from '../../ui/Button';

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

export interface BirthDateStepProps {
  accent: string;
  value?: Partial<DateValue> | null;
  onChange?: (value: DateValue) => void;
  now?: Date;
}

export function BirthDateStep({ accent, value, onChange, now = new Date() }: BirthDateStepProps) {
  const date = normaliseDate(value, now);
  const years = yearValues(now);
  const dayCount = daysInMonth(date.y, date.m);
  const days = Array.from({ length: dayCount }, (_, i) => i + 1);
  const lib = get('LunarSolar') as SolarDateLib | undefined;
  // Each pick works from the date of the pick before, not from this render's: two
  // wheels that settle before the step renders again must both count.
  const latest = useRef(date);
  latest.current = date;
  const emit = (next: DateValue) => {
    latest.current = next;
    onChange?.(next);
  };

  return (
    <div>
      <StepTitle title="生于何日" sub="阳历 · 年 · 月 · 日" />
      <div style={{ ...PANEL, display: 'flex', gap: 4 }}>
        <WheelPicker label="年" values={years} picked={date.y - YEAR_MIN} accent={accent} suffix="年" onPick={(i) => emit(withYearMonth(latest.current, years[i], latest.current.m))} />
        <WheelPicker label="月" values={MONTHS} picked={date.m - 1} accent={accent} suffix="月" onPick={(i) => emit(withYearMonth(latest.current, latest.current.y, MONTHS[i]))} />
        <WheelPicker label="日" values={days} picked={date.d - 1} accent={accent} suffix="日" onPick={(i) => emit({ ...latest.current, d: Math.min(days[i], daysInMonth(latest.current.y, latest.current.m)) })} />
      </div>
      <div style={{ marginTop: 14 }}>
        <InfoRow label="干支">
          <span data-testid="date-ganzhi">{ganzhiRow(date.y, date.m, date.d, lib)}</span>
        </InfoRow>
        <InfoRow label="已选">
          <span data-testid="date-chosen">{chineseDate(date.y, date.m, date.d)}</span>
          <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: 3, background: accent, boxShadow: `0 0 8px ${accent}` }} />
        </InfoRow>
        <InfoRow label="性别">
          {(['m', 'f'] as const).map((sex) => {
            const on = date.sex === sex;
            return (
              <Button
                key={sex}
                look="bare"
                aria-pressed={on}
                onClick={() => emit({ ...latest.current, sex })}
                style={{
                  minWidth: 64,
                  padding: '7px 0',
                  borderRadius: 999,
                  border: `1px solid ${on ? accent : 'var(--hairline-strong)'}`,
                  background: on ? `${accent}26` : 'transparent',
                  color: on ? accent : 'var(--text-secondary)',
                  fontFamily: 'var(--font-serif)',
                  fontSize: 15,
                  cursor: 'pointer',
                  transition: 'all 0.2s',
                }}
              >
                {sex === 'm' ? '男' : '女'}
              </Button>
            );
          })}
        </InfoRow>
      </div>
    </div>
  );
}
