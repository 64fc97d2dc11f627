// The screen shell of the new-chart flow: a backdrop tinted by the previewed day
// stem, the header, the step marks, the step body and the continue button. It
// keeps no form state: values come in as properties and changes go out.
import { useEffect, useRef, type ComponentType } from 'react';
import { peek } from '../../core/peek';
import { deckItemOf } from '../landing/landingDeck';
import { LDAtmosphere } from '../landing/LDAtmosphere';
import { toast } from '../../core/toast';
import { BirthDateStep } from './BirthDateStep';
import { BirthTimeStep } from './BirthTimeStep';
import { BirthPlaceStep } from './BirthPlaceStep';
import { ProfileNameStep } from './ProfileNameStep';
import { DEFAULT_ACCENT, layerOpacities, showsFlip } from './inputText';
import { DEFAULT_PLACE, normaliseDate, normaliseTime, type DateValue, type TimeValue } from '../../api/birthForm';
import { hourCast } from '../../api/hourCast';
import { SummerTimeNote } from '../../ui/SummerTimeNote';
import { BackButton, Button } from '../../ui/Button';
import './InputFlow.css';

export interface InputFlowProps {
  platform?: string;
  step?: number;
  accent?: string;
  dayKey?: string;
  flipKey?: string;
  timePreview?: number;
  dateValue?: Partial<DateValue> | null;
  onDateChange?: (value: DateValue) => void;
  timeValue?: Partial<TimeValue> | null;
  onTimeChange?: (value: TimeValue) => void;
  placeValue?: string | null;
  /** The key of the chosen row of the place (`placeRowKey`). */
  placeKeyValue?: string | null;
  onPlaceChange?: (name: string, key: string | null) => void;
  nameValue?: string | null;
  onNameChange?: (name: string) => void;
  onBack?: () => void;
  onContinue?: () => void;
  onCastingComplete?: () => void;
  hideDayGlyph?: boolean;
  pillars?: unknown;
}

const CONTINUE_LABELS = ['下一步·选时辰', '下一步·选出生地', '下一步', '排盘'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The entered clock time at the form's place: how the chart casts its hour, and summer time then. */
function clockFacts(date: Partial<DateValue> | null | undefined, time: Partial<TimeValue> | null | undefined, place: string | null | undefined, placeKey: string | null | undefined) {
  const d = normaliseDate(date);
  const t = normaliseTime(time);
  const name = place || DEFAULT_PLACE;
  const local = `${d.y}-${pad2(d.m)}-${pad2(d.d)}T${pad2(t.h)}:${pad2(t.m)}:00`;
  return { time: t, place: name, cast: hourCast(local, name, placeKey ?? null, t.standardTime === true) };
}

/** The hour the flow reads its cues from: the time value's hour, else the preview hour. */
function hourOf(time: Partial<TimeValue> | null | undefined, timePreview = 12): number {
  return typeof time?.h === 'number' && Number.isFinite(time.h) ? time.h : timePreview;
}

/** The accent of the flow: the given one, else the previewed stem's from step 1 on, else the default. */
export function flowAccent(step: number, hour: number, dayKey: string, flipKey: string, accent?: string): string {
  if (accent) return accent;
  if (step < 1) return DEFAULT_ACCENT;
  return deckItemOf(showsFlip(step, hour) ? flipKey : dayKey)?.accent ?? DEFAULT_ACCENT;
}

function castingAnimation(): ComponentType<Record<string, unknown>> | undefined {
  try {
    return peek<ComponentType<Record<string, unknown>>>('CastingAnimation');
  } catch {
    return undefined;
  }
}

function InputStepDots({ step, accent }: { step: number; accent: string }) {
  return (
    <div data-testid="step-dots" style={{ display: 'flex', justifyContent: 'center', gap: 6, margin: '6px 0 4px' }}>
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          data-current={i === step || undefined}
          style={{
            width: i === step ? 22 : 6,
            height: 2,
            borderRadius: 1,
            background: i === step ? accent : i < step ? 'var(--text-secondary)' : 'var(--text-quaternary)',
            transition: 'all 0.3s',
          }}
        />
      ))}
    </div>
  );
}

function InputContinueButton({ label, accent, enabled, onPress }: { label: string; accent: string; enabled: boolean; onPress: () => void }) {
  return (
    <Button
      look="bare"
      aria-disabled={!enabled}
      onClick={onPress}
      style={{
        width: '100%',
        padding: '15px 0',
        borderRadius: 999,
        border: `1px solid ${accent}`,
        background: `linear-gradient(180deg, ${accent}E6 0%, ${accent}A6 100%)`,
        boxShadow: `0 6px 22px ${accent}40`,
        color: 'var(--bg-night)',
        fontFamily: 'var(--font-serif)',
        fontSize: 16,
        fontWeight: 600,
        letterSpacing: '0.36em',
        opacity: enabled ? 1 : 0.45,
        transition: 'opacity 0.2s',
        cursor: 'pointer',
      }}
    >
      {label}
    </Button>
  );
}

const FIRST_CONTROL = 'input, select, textarea, button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** True when the element holds focus that came from the keyboard (not a tap or click). */
function keyboardFocused(el: Element | null): boolean {
  try {
    return !!el && el.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function InputFlow(props: InputFlowProps) {
  const {
    platform = 'ios', step = 0, accent: fixedAccent, dayKey = 'yi', flipKey = 'bing', timePreview = 12,
    dateValue, onDateChange, timeValue, onTimeChange, placeValue, placeKeyValue, onPlaceChange, nameValue, onNameChange,
    onBack, onContinue, onCastingComplete, hideDayGlyph = false, pillars = null,
  } = props;
  const h = hourOf(timeValue, timePreview);
  const layers = layerOpacities(step, h);
  const accent = flowAccent(step, h, dayKey, flipKey, fixedAccent);
  const inputStep = step >= 0 && step <= 3;
  const canContinue = step !== 0 || dateValue?.sex === 'm' || dateValue?.sex === 'f';
  const Casting = step === 4 ? castingAnimation() : undefined;
  const clock = step === 1 || step === 2 ? clockFacts(dateValue, timeValue, placeValue, placeKeyValue) : null;
  const summerNote = clock ? (
    <SummerTimeNote
      minutes={clock.cast?.summerMinutes ?? 0}
      standardTime={clock.time.standardTime === true}
      place={clock.place}
      accent={accent}
      onStandardTime={(on) => {
        const { standardTime: _was, ...rest } = clock.time;
        onTimeChange?.(on ? { ...rest, standardTime: true } : rest);
      }}
    />
  ) : null;

  const body = useRef<HTMLDivElement | null>(null);
  const focusNext = useRef(false);
  // A keyboard user who continues lands on the next step's first control; otherwise
  // focus would stay on the button and a second Enter would skip that step.
  useEffect(() => {
    if (!focusNext.current) return;
    focusNext.current = false;
    body.current?.querySelector<HTMLElement>(FIRST_CONTROL)?.focus();
  }, [step]);

  const press = () => {
    if (!canContinue) {
      toast('请先选择男 / 女', 2000);
      return;
    }
    focusNext.current = keyboardFocused(document.activeElement);
    onContinue?.();
  };

  return (
    <div
      data-screen="input-flow"
      data-step={step}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        overflow: 'hidden',
        color: 'var(--text-primary)',
        fontFamily: 'var(--font-sans)',
        background: 'radial-gradient(ellipse at top center, var(--glow-night) 0%, var(--bg-night) 70%)',
      }}
    >
      <LDAtmosphere item={deckItemOf(dayKey)} opacity={layers.day} />
      <LDAtmosphere item={deckItemOf(flipKey)} opacity={layers.flip} />

      <div style={{ position: 'relative', zIndex: 1, padding: platform === 'web' ? '14px 22px 28px' : '10px 20px 24px', display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44 }}>
          <BackButton className="mz-flow-back" disabled={!onBack} onBack={() => onBack?.()}>
            ‹
          </BackButton>
          <div style={{ flex: 1, textAlign: 'center', fontSize: 12, letterSpacing: '0.4em', color: 'var(--text-secondary)' }}>排盘</div>
          <div style={{ width: 36 }} />
        </header>

        {inputStep ? <InputStepDots step={step} accent={accent} /> : null}

        <div ref={body} style={{ flex: 1 }}>
          {step === 0 ? <BirthDateStep accent={accent} value={dateValue} onChange={onDateChange} /> : null}
          {step === 1 ? <BirthTimeStep accent={accent} value={timeValue} onChange={onTimeChange} onSkip={onContinue} cast={clock?.cast} placeName={clock?.place} note={summerNote} /> : null}
          {step === 2 ? <BirthPlaceStep accent={accent} value={placeValue} placeKey={placeKeyValue} onChange={onPlaceChange} note={summerNote} /> : null}
          {step === 3 ? <ProfileNameStep accent={accent} value={nameValue} onChange={onNameChange} onSubmit={press} /> : null}
          {Casting ? <Casting onCastingComplete={onCastingComplete} hideDayGlyph={hideDayGlyph} pillars={pillars} dayKey={dayKey} accent={accent} /> : null}
        </div>

        {inputStep ? (
          <div style={{ marginTop: 22 }}>
            <InputContinueButton label={CONTINUE_LABELS[step]} accent={accent} enabled={canContinue} onPress={press} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
