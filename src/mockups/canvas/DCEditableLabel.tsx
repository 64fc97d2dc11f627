// Text edited in place. The value is written into the element as text (never as
// markup), and only while the element is not being edited, so typing is never reset.
import { useEffect, useRef, type CSSProperties } from 'react';

export interface DCEditableLabelProps {
  value: string;
  onChange: (text: string) => void;
  editable?: boolean;
  block?: boolean;
  style?: CSSProperties;
  label?: string;
}

export function DCEditableLabel({ value, onChange, editable = true, block = false, style, label }: DCEditableLabelProps) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (el && document.activeElement !== el && el.textContent !== value) el.textContent = value;
  }, [value]);
  const Tag = block ? 'div' : 'span';
  return (
    <Tag
      ref={(el: HTMLElement | null) => {
        ref.current = el;
        if (el && !el.textContent && value) el.textContent = value;
      }}
      className="dc-editable"
      aria-label={label}
      contentEditable={editable ? 'plaintext-only' : false}
      suppressContentEditableWarning
      spellCheck={false}
      style={style}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          (e.currentTarget as HTMLElement).blur();
        }
      }}
      onBlur={(e) => onChange(e.currentTarget.textContent ?? '')}
    />
  );
}
