// The demonstration: landing, the date, hour and place steps with a sample birth,
// and a casting that ends in the sample report. Everything stays in memory: it
// sends nothing to the service and writes no storage, so "/new" is untouched.
// It is part of the start-up module, as the landing is, so "/demo" paints its
// landing at once; the input flow and the casting come by name, as they arrive.
import { useState, type ComponentType } from 'react';
import { get } from '../../core/registry';
import { LandingScreen } from '../landing/LandingScreen';
import type { DateValue, TimeValue } from '../../api/birthForm';
import { landingDefaultTheme } from '../../api/activeProfile';
import { defaultCalendar, type ChartCalendar } from '../../bazi/calendar';
import { lookup, STEM_CODE } from '../../bazi/codeTables';

const DEMO_BIRTH_DATE: DateValue = Object.freeze({ y: 1989, m: 10, d: 22, sex: null }) as DateValue;
const DEMO_BIRTH_TIME: TimeValue = Object.freeze({ h: 12, m: 0 }) as TimeValue;
const DEMO_BIRTH_PLACE = '北京';
const DEMO_DAY_STEM = 'yi';
const DEMO_FLIP_STEM = 'bing';

export type DemoPhase = 'landing' | 'date' | 'time' | 'place' | 'casting';

type PillarPart = { tianGan: { label: string }; diZhi: { label: string } };

/**
 * The calendar part of a chart for the demonstration's birth, worked out on the
 * device (the demonstration asks the service nothing): its four real pillars at
 * clock time, in the shape of the service's chart. Null when the library gives none.
 */
function demoChart(date: DateValue, time: TimeValue, calendar: ChartCalendar | null = defaultCalendar()) {
  if (!calendar) return null;
  const p = calendar.pillarsAt(new Date(date.y, date.m - 1, date.d, time.h, time.m));
  const part = (gz: string): PillarPart | null =>
    gz.length === 2 ? { tianGan: { label: gz[0] }, diZhi: { label: gz[1] } } : null;
  const [yearPillar, monthPillar, dayPillar, hourPillar] = [p.year, p.month, p.day, p.hour].map(part);
  if (!yearPillar || !monthPillar || !dayPillar || !hourPillar) return null;
  return { calendar: { yearPillar, monthPillar, dayPillar, hourPillar } };
}

const STEP_OF: Record<'date' | 'time' | 'place', number> = { date: 0, time: 1, place: 2 };
const NEXT: Record<'date' | 'time' | 'place', DemoPhase> = { date: 'time', time: 'place', place: 'casting' };
const BACK: Record<'date' | 'time' | 'place', DemoPhase> = { date: 'landing', time: 'date', place: 'time' };

export function DemoFlow({ platform = 'ios' }: { platform?: string }) {
  const [phase, setPhase] = useState<DemoPhase>('landing');
  const [date, setDate] = useState<DateValue>(DEMO_BIRTH_DATE);
  const [time, setTime] = useState<TimeValue>(DEMO_BIRTH_TIME);
  const [place, setPlace] = useState<string>(DEMO_BIRTH_PLACE);

  if (phase === 'landing') {
    return <LandingScreen platform={platform} theme={landingDefaultTheme()} onStart={() => setPhase('date')} />;
  }
  if (phase === 'casting') {
    const Casting = get('CastingToFold') as ComponentType<Record<string, unknown>> | undefined;
    const chart = demoChart(date, time);
    const dayKey = lookup(STEM_CODE, chart?.calendar.dayPillar.tianGan.label) ?? DEMO_DAY_STEM;
    // The casting plays the birth's own pillars; empty fold data: the report shows its sample content.
    return Casting ? <Casting platform={platform} dayKey={dayKey} theme="forest" foldProps={{}} bazi={chart} error={null} /> : null;
  }
  const InputFlow = get('InputFlow');
  if (!InputFlow) return null;
  return (
    <InputFlow
      platform={platform}
      step={STEP_OF[phase]}
      dayKey={DEMO_DAY_STEM}
      flipKey={DEMO_FLIP_STEM}
      dateValue={date}
      onDateChange={setDate}
      timeValue={time}
      onTimeChange={setTime}
      placeValue={place}
      onPlaceChange={setPlace}
      onBack={() => setPhase(BACK[phase])}
      onContinue={() => setPhase(NEXT[phase])}
    />
  );
}
