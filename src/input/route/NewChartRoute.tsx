// The route "/new": the four input steps and the casting step, with the form kept
// in session storage and the day master previewed while the user enters it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { InputFlow } from '../flow/InputFlow';
import { usePlaces } from '../../api/places/placeList';
import { frameComponent, loadingComponent } from '../peers';
import { resolveActiveEl } from '../../api/activeProfile';
import {
  FORM_KEYS, hasCompleteForm, parseStep, readFormState, sessionStore, writeEntryDefaults, writeKey,
  type DateValue, type FormState, type TimeValue,
} from '../../api/birthForm';
import { useDayMasterPreview } from './useDayMasterPreview';
import { CastingStep } from '../casting/CastingStep';

function Frame({ step, children }: { step: number; children?: ReactNode }) {
  const AppFrame = frameComponent();
  const label = `新建命主 · ${step + 1}/5`;
  // The flow fills the column: the whole window, less the tab bar on steps 0-3 inside the frame.
  const fill = (minHeight: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight, background: 'var(--bg-flow)' }}>{children}</div>
  );
  if (!AppFrame) return fill('100dvh');
  return (
    <AppFrame active="new" youEl={resolveActiveEl()} label={label}>
      {fill(step < 4 ? 'calc(100dvh - var(--tabbar-clearance, 0px))' : '100dvh')}
    </AppFrame>
  );
}

/** Casting waits for the place list so that its request carries the longitude. */
function CastingGate({ platform, form }: { platform: string; form: FormState }) {
  const cities = usePlaces();
  const Loading = loadingComponent();
  if (!cities) return Loading ? <Loading block minHeight={320} /> : null;
  return <CastingStep platform={platform} form={form} />;
}

export function NewChartRoute() {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const step = parseStep(params.get('step'));
  const platform = 'web';

  // The entry: the stored form and, for the step-4 guard, whether it was complete
  // before the entry defaults were written.
  const [entry] = useState(() => {
    const store = sessionStore();
    return { complete: hasCompleteForm(store), enteredAt: step };
  });
  const [form, setForm] = useState<FormState>(() => readFormState());
  const guarded = useRef(false);
  const bounce = !guarded.current && entry.enteredAt === 4 && step === 4 && !entry.complete;

  useEffect(() => {
    writeEntryDefaults(form);
    if (!guarded.current) {
      guarded.current = true;
      if (bounce) navigate('/new?step=0', { replace: true });
    }
    // Entry only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { dayKey, flipKey } = useDayMasterPreview(form.date, form.time, form.place, undefined, form.placeKey);

  const onDateChange = useCallback((date: DateValue) => {
    setForm((f) => ({ ...f, date }));
    writeKey(sessionStore(), FORM_KEYS.date, JSON.stringify(date));
  }, []);
  const onTimeChange = useCallback((time: TimeValue) => {
    setForm((f) => ({ ...f, time }));
    writeKey(sessionStore(), FORM_KEYS.time, JSON.stringify(time));
  }, []);
  const onPlaceChange = useCallback((place: string, placeKey: string | null = null) => {
    setForm((f) => ({ ...f, place, placeKey }));
    writeKey(sessionStore(), FORM_KEYS.place, place);
    writeKey(sessionStore(), FORM_KEYS.placeKey, placeKey ?? '');
  }, []);
  const onNameChange = useCallback((name: string) => {
    setForm((f) => ({ ...f, name }));
    writeKey(sessionStore(), FORM_KEYS.name, name);
  }, []);

  const onBack = useCallback(() => navigate(step <= 0 ? '/' : `/new?step=${step - 1}`), [navigate, step]);
  const onContinue = useCallback(() => navigate(`/new?step=${step + 1}`), [navigate, step]);

  if (bounce) return null;

  if (step === 4) {
    return (
      <Frame step={step}>
        <CastingGate platform={platform} form={form} />
      </Frame>
    );
  }

  if (!(step >= 0 && step <= 3)) {
    // Not a step of the flow: start it over.
    return <StepReset navigate={navigate} />;
  }

  return (
    <Frame step={step}>
      <InputFlow
        platform={platform}
        step={step}
        dayKey={dayKey}
        flipKey={flipKey}
        dateValue={form.date}
        timeValue={form.time}
        placeValue={form.place}
        placeKeyValue={form.placeKey}
        nameValue={form.name}
        onDateChange={onDateChange}
        onTimeChange={onTimeChange}
        onPlaceChange={onPlaceChange}
        onNameChange={onNameChange}
        onBack={onBack}
        onContinue={onContinue}
      />
    </Frame>
  );
}

function StepReset({ navigate }: { navigate: ReturnType<typeof useNavigate> }) {
  useEffect(() => {
    navigate('/new?step=0', { replace: true });
  }, [navigate]);
  return null;
}
