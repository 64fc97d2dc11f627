// The reader of the two legal texts, with optional tabs.
import { get } from '../core/registry';
import { SETTINGS } from '../core/settings';
import { POLICY_CLOSING, POLICY_TEXTS, policyTab, type PolicyTab } from './policyTexts';
import { Button } from '../ui/Button';

const SERIF = 'var(--font-serif)';

export interface PolicyBodyProps {
  tab: string;
  onTab?: (tab: PolicyTab) => void;
  scrollable?: boolean;
}

function entityName(): string {
  try {
    return get('appEntityName')?.() ?? SETTINGS.OVERSEAS_ENTITY_NAME;
  } catch {
    return SETTINGS.OVERSEAS_ENTITY_NAME;
  }
}

const TABS: ReadonlyArray<[PolicyTab, string]> = [
  ['terms', '用户协议'],
  ['privacy', '隐私政策'],
];

export function PolicyBody({ tab, onTab, scrollable = true }: PolicyBodyProps) {
  const key = policyTab(tab);
  const text = POLICY_TEXTS[key];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      {onTab ? (
        <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 28, padding: '4px 0 10px', flex: 'none' }}>
          {TABS.map(([k, label]) => {
            const on = k === key;
            return (
              <Button
                key={k}
                look="bare"
                role="tab"
                aria-selected={on}
                onClick={() => onTab(k)}
                style={{
                  background: 'none',
                  border: 'none',
                  padding: '6px 2px',
                  fontFamily: SERIF,
                  fontSize: 14,
                  letterSpacing: '0.12em',
                  color: on ? 'var(--text-primary)' : 'var(--text-tertiary)',
                  borderBottom: on ? '1.5px solid var(--text-primary)' : '1.5px solid transparent',
                  cursor: 'pointer',
                }}
              >
                {label}
              </Button>
            );
          })}
        </div>
      ) : null}
      <div
        data-testid="policy-body"
        // A scrolling text must be reachable by keyboard to be scrolled by it.
        tabIndex={scrollable ? 0 : undefined}
        role={scrollable ? 'region' : undefined}
        aria-label={scrollable ? text.title : undefined}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: scrollable ? 'auto' : 'visible',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <article style={{ maxWidth: 640, margin: '0 auto', padding: '8px 22px 28px' }}>
          <h1 style={{ margin: '6px 0 6px', textAlign: 'center', fontFamily: SERIF, fontSize: 20, fontWeight: 600, letterSpacing: '0.16em' }}>
            {text.title}
          </h1>
          <div style={{ textAlign: 'center', fontSize: 11, color: 'var(--text-tertiary)', marginBottom: 18 }}>
            {`墨舟排盘 · 运营主体 ${entityName()}`}
          </div>
          {text.body.map(([heading, body]) => (
            <section key={heading} style={{ marginBottom: 18 }}>
              <h2 style={{ margin: '0 0 6px', fontFamily: SERIF, fontSize: 15, fontWeight: 600, letterSpacing: '0.06em' }}>{heading}</h2>
              <p style={{ margin: 0, whiteSpace: 'pre-line', fontSize: 13, lineHeight: 1.85, color: 'var(--text-secondary)' }}>{body}</p>
            </section>
          ))}
          <p
            style={{
              marginTop: 22,
              paddingTop: 14,
              borderTop: '0.5px solid var(--hairline)',
              fontSize: 11.5,
              lineHeight: 1.9,
              color: 'var(--text-tertiary)',
            }}
          >
            {POLICY_CLOSING}
            {SETTINGS.FEEDBACK_EMAIL}
          </p>
        </article>
      </div>
    </div>
  );
}
