// Step 3: the display name on the chart card, at most 12 characters.
import { useRef } from 'react';
import { Em, PANEL, StepNote, StepTitle } from './stepParts';
import { PROFILE_NAME_MAX } from '../../api/birthForm';
import { Button } from '../../ui/Button';

const NAME_MAX = PROFILE_NAME_MAX;

export interface ProfileNameStepProps {
  accent: string;
  value?: string | null;
  onChange?: (name: string) => void;
  /** Enter in the field: the step's continue. */
  onSubmit?: () => void;
}

export function ProfileNameStep({ accent, value, onChange, onSubmit }: ProfileNameStepProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const name = value ?? '';
  return (
    <div>
      <StepTitle title="怎么称呼" sub="命主 · 称呼" />
      <div onClick={() => input.current?.focus()} style={{ ...PANEL, display: 'flex', alignItems: 'center', gap: 10, padding: '13px 16px', cursor: 'text' }}>
        <input
          ref={input}
          aria-label="称呼"
          value={name}
          maxLength={NAME_MAX}
          placeholder="比如「我」「妈妈」"
          onChange={(e) => onChange?.(e.target.value.slice(0, NAME_MAX))}
          onKeyDown={(e) => {
            // An Enter that confirms an input method's candidate is the input method's.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
            e.preventDefault();
            onSubmit?.();
          }}
          style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: 'var(--text-primary)', fontFamily: 'var(--font-serif)', fontSize: 18 }}
        />
        {name !== '' ? (
          <Button
            look="bare"
            onClick={(e) => {
              e.stopPropagation();
              onChange?.('');
            }}
            style={{ background: 'none', border: 'none', color: 'var(--text-tertiary)', fontSize: 13, cursor: 'pointer', fontFamily: 'var(--font-sans)' }}
          >
            清空
          </Button>
        ) : null}
      </div>
      <StepNote accent={accent}>
        这只是命主卡片上给你看的<Em accent={accent}>显示名</Em>， 不公开。可以是小名 / 关系 / 任何记得住的字眼。留空就用「未命名」。
      </StepNote>
    </div>
  );
}
