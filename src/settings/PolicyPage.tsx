// The legal texts as a full page ("/terms", "/privacy").
import { useState } from 'react';
import { appBack } from '../core/navigation';
import { AUTH_PAGE_BACKGROUND } from '../ui/authBackground';
import { PolicyBody } from './PolicyBody';
import { BackButton } from '../ui/Button';
import './PolicyPage.css';
import { policyTab, type PolicyTab } from './policyTexts';

export interface PolicyPageProps {
  section?: string;
  platform?: string;
}

function topSpace(platform: string): string {
  if (platform === 'web') return '20px';
  if (platform === 'ios') return '52px';
  return 'calc(env(safe-area-inset-top, 0px) + 12px)';
}

function goBack(): void {
  appBack('/');
}

export function PolicyPage({ section = 'terms', platform = 'ios' }: PolicyPageProps) {
  // Every change of the address ("/privacy" ↔ "/terms", Back and Forward included)
  // opens the text it names; a tab picked on the page holds until then.
  const [shown, setShown] = useState<{ section: string; tab: PolicyTab }>(() => ({ section, tab: policyTab(section) }));
  let tab = shown.tab;
  if (shown.section !== section) {
    tab = policyTab(section);
    setShown({ section, tab });
  }
  const setTab = (next: PolicyTab) => setShown({ section, tab: next });
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AUTH_PAGE_BACKGROUND,
        color: 'var(--text-primary)',
        paddingTop: topSpace(platform),
      }}
    >
      <div style={{ flex: 'none', padding: '0 12px 6px' }}>
        <BackButton className="mz-policy-back" onBack={goBack}>
          <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
            <path d="M8 2L2 8l6 6" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          返回
        </BackButton>
      </div>
      <PolicyBody tab={tab} onTab={setTab} />
    </div>
  );
}
