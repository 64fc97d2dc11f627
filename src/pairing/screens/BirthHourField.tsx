// The hour of the birth form: a 时辰 picked as such, "不知道" (noon), or a clock
// time to the minute, with a plain line on how the pick is cast.
import { useState } from 'react';
import { SHICHEN_OPTIONS } from '../logic/manualForm';

export interface HourValue { hour: number; minute: number; shichen?: boolean }

export const SHICHEN_CAST_NOTE = '选时辰：时柱就是所选时辰，不再按真太阳时或夏令时换算。';
// A solar clock time goes out as Beijing time of the same instant; a lunar one is
// read as Beijing time as it stands (the request has no zone for it).
const CLOCK_CAST_NOTE = {
  solar: '按钟点：换算成北京时间，再按出生地的真太阳时起时柱。',
  lunar: '按钟点：当作北京时间，再按出生地的真太阳时起时柱。',
} as const;
const CLOCK_OPTION = '按钟点填写…';

const pad2 = (n: number) => String(n).padStart(2, '0');
const hhmm = (h: number, m: number) => `${pad2(h)}:${pad2(m)}`;

export function BirthHourField({ label, calendar, value, opened, onChange }: {
  label: string;
  calendar: 'solar' | 'lunar';
  value: HourValue;
  /** The clock time the form opened with, shown as "(原时间)" while it stands. */
  opened?: HourValue | null;
  onChange: (v: HourValue) => void;
}) {
  // Chosen "按钟点填写…": the clock input stays open even at noon, which the select shows as 不知道.
  const [typing, setTyping] = useState(false);
  const { hour, minute, shichen = false } = value;
  const index = shichen ? SHICHEN_OPTIONS.findIndex((o, i) => i > 0 && o.hour === hour) : hour === 12 && minute === 0 ? 0 : -1;
  const exact = index < 0 || (typing && !shichen);
  const asOpened = opened != null && !opened.shichen && opened.hour === hour && opened.minute === minute;
  return (
    <>
      <select className="mz-pr-input" aria-label={label} value={exact ? 'exact' : String(index)} onChange={(e) => {
        if (e.target.value === 'clock') {
          setTyping(true);
          onChange({ hour, minute, shichen: false });
          return;
        }
        const i = Number(e.target.value);
        const o = SHICHEN_OPTIONS[i];
        if (!o) return;
        setTyping(false);
        onChange({ hour: o.hour, minute: 0, shichen: i > 0 });
      }}>
        {exact ? <option value="exact">{`${hhmm(hour, minute)}${asOpened ? '(原时间)' : '(钟点)'}`}</option> : null}
        {SHICHEN_OPTIONS.map((o, i) => <option key={o.label} value={String(i)}>{o.label}</option>)}
        <option value="clock">{CLOCK_OPTION}</option>
      </select>
      {exact ? (
        <input type="time" className="mz-pr-input mz-pr-clock" aria-label="出生钟点" value={hhmm(hour, minute)} onChange={(e) => {
          const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
          if (m) onChange({ hour: Number(m[1]), minute: Number(m[2]), shichen: false });
        }} />
      ) : null}
      {shichen ? <div className="mz-pr-faint mz-pr-cast">{SHICHEN_CAST_NOTE}</div> : exact ? <div className="mz-pr-faint mz-pr-cast">{CLOCK_CAST_NOTE[calendar]}</div> : null}
    </>
  );
}
