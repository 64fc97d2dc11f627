// The invited person's privacy choice, the casting pause and the result panel.
import { useEffect, useState } from 'react';
import { get } from '../../core/registry';
import { appNav } from '../../core/navigation';
import { appApi } from '../../api/appApi';
import { ELEMENT_CN, isElementCode } from '../../bazi/codeTables';
import { splitPersona, type Privacy } from '../logic/inviteLanding';
import { InviteBrandHeader, InviteCtaButton } from './inviteKit';
import { Button } from '../../ui/Button';

export interface InviteFillResult {
  private?: boolean;
  bKey?: string;
  persona?: string;
  personaEl?: string;
  inviterName?: string;
  teaser?: string | null;
  remainCount?: number;
  registered?: boolean;
}

export function PersonaTitleText({ title }: { title: string }) {
  const Title = get('PersonaTitle');
  return Title ? <Title title={title} /> : <span>{title}</span>;
}

export function InviteMessagePanel({ title, sub, actionLabel, onAction }: { title: string; sub?: string; actionLabel?: string; onAction?: () => void }) {
  return (
    <div style={{ textAlign: 'center', marginTop: '18vh' }} role="alert">
      <div style={{ fontFamily: 'var(--font-serif)', fontSize: 20, marginBottom: 10 }}>{title}</div>
      {sub ? <div className="mz-pr-sub">{sub}</div> : null}
      {actionLabel ? <Button look="bare" className="mz-pr-ghost" style={{ marginTop: 18 }} onClick={onAction}>{actionLabel}</Button> : null}
    </div>
  );
}

const PRIVACY_CHOICES: readonly { value: Privacy; title: string; desc: (n: string) => string }[] = [
  { value: 'full', title: '完整合盘', desc: () => '对方可见我的四柱 —— 四柱包含出生日期信息，懂八字的人可由此推算生日和时辰' },
  { value: 'conclusion', title: '只给结论', desc: () => '对方只看到观察结果，看不到我的四柱、十神和任何生辰信息' },
  { value: 'private', title: '完全私密', desc: (n) => `只有你自己看到结果 —— ${n} 不会看到任何内容，也不会知道你填过。结果只保留在这台设备上，什么都不会被保存` },
];

export interface InvitePrivacyStepProps {
  inviterName: string;
  defaultPrivacy: Privacy;
  accent: string;
  onConfirm: (p: Privacy) => void;
  onBack: () => void;
}

export function InvitePrivacyStep({ inviterName, defaultPrivacy, accent, onConfirm, onBack }: InvitePrivacyStepProps) {
  const [choice, setChoice] = useState<Privacy>(defaultPrivacy);
  return (
    <div>
      <InviteBrandHeader />
      <div className="mz-pr-title">给多少，你说了算</div>
      <div className="mz-pr-sub" style={{ marginBottom: 16 }}>
        {`提交后，${inviterName} 将看到你们俩的合拍点、摩擦点和五行配比。`}
        <br />
        关于你的生辰，你可以选：
      </div>
      <div role="radiogroup" aria-label="隐私">
        {PRIVACY_CHOICES.map((c) => {
          const on = c.value === choice;
          return (
            <Button look="bare" key={c.value} role="radio" aria-checked={on} className="mz-pr-card" onClick={() => setChoice(c.value)}
              style={{ marginBottom: 10, ...(on ? { borderColor: accent, background: `${accent}14` } : null) }}>
              <span className="mz-pr-row" style={{ alignItems: 'flex-start' }}>
                <span aria-hidden="true" style={{ width: 16, height: 16, borderRadius: 8, border: `1.5px solid ${on ? accent : 'var(--hairline-strong)'}`, background: on ? accent : 'transparent', flex: 'none', marginTop: 2 }} />
                <span>
                  <span style={{ display: 'block', fontSize: 15, marginBottom: 4 }}>{c.title}</span>
                  <span className="mz-pr-faint" style={{ display: 'block' }}>{c.desc(inviterName)}</span>
                </span>
              </span>
            </Button>
          );
        })}
      </div>
      <InviteCtaButton label="排盘，合上这一半" accent={accent} onClick={() => onConfirm(choice)} />
      <div style={{ textAlign: 'center' }}>
        <Button look="bare" className="mz-pr-ghost" onClick={onBack}>← 回去改生辰</Button>
      </div>
    </div>
  );
}

export function InviteCastingStep({ accent }: { accent: string }) {
  const [lit, setLit] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setLit((n) => (n >= 4 ? n : n + 1)), 420);
    return () => clearInterval(t);
  }, []);
  return (
    <div style={{ textAlign: 'center', marginTop: '20vh' }} aria-live="polite">
      <InviteBrandHeader />
      <div style={{ fontFamily: 'var(--font-serif)', fontSize: 18, letterSpacing: '.3em', marginBottom: 18 }}>起 盘 中</div>
      <div className="mz-pr-row" style={{ justifyContent: 'center', gap: 16 }}>
        {['年柱', '月柱', '日柱', '时柱'].map((l, i) => (
          <span key={l} style={{ transition: 'color .4s, text-shadow .4s', color: i < lit ? accent : 'var(--text-tertiary)', textShadow: i < lit ? `0 0 12px ${accent}` : undefined }}>{l}</span>
        ))}
      </div>
    </div>
  );
}

export interface InviteResultPanelProps {
  token: string;
  view: InviteFillResult;
  accent: string;
  registered: boolean;
  isPrivate: boolean;
  onRefill: () => void;
  onSignIn: () => void;
}

export function InviteResultPanel({ view, accent, registered, isPrivate, onRefill, onSignIn }: InviteResultPanelProps) {
  const persona = splitPersona(view.persona);
  const name = view.inviterName || 'ta';
  let signedIn = false;
  try {
    signedIn = Boolean(get('appAuth')?.getSession());
  } catch {
    signedIn = false;
  }
  const el = isElementCode(view.personaEl) ? ELEMENT_CN[view.personaEl] : '';
  return (
    <div>
      <InviteBrandHeader />
      <div className="mz-pr-card" style={{ textAlign: 'center', padding: '22px 16px' }}>
        <div className="mz-pr-sub">{`金木水火土，你是 ${el}`}</div>
        {persona?.glyph ? <div style={{ fontFamily: 'var(--font-serif)', fontSize: 56, color: accent, lineHeight: 1.3 }}>{persona.glyph}</div> : null}
        <div style={{ fontFamily: 'var(--font-serif)', fontSize: 17 }}>
          {persona ? <PersonaTitleText title={persona.title} /> : '你的那一半盘'}
        </div>
      </div>
      {!registered ? (
        <div style={{ textAlign: 'center' }}>
          <Button look="bare" className="mz-pr-ghost" onClick={onRefill}>生辰填错了？重新填一次 →</Button>
        </div>
      ) : null}
      <div className="mz-pr-card" style={{ marginTop: 10 }}>
        <div style={{ fontSize: 15, marginBottom: 8 }}>{`你和 ${name}`}</div>
        <div className="mz-pr-sub">{view.teaser ? `✓ ${view.teaser}` : '两盘已经合上，完整观察在合盘里。'}</div>
        {!isPrivate && typeof view.remainCount === 'number' && view.remainCount > 0 ? (
          <div className="mz-pr-faint" style={{ marginTop: 6 }}>{`你们的完整合盘还有 ${view.remainCount} 个观察点：摩擦点、留意点、五行配比…`}</div>
        ) : null}
      </div>
      {isPrivate ? (
        <div className="mz-pr-faint" style={{ marginTop: 14 }}>{`这次结果只属于你 —— ${name} 那边不会有任何显示，也不会知道你填过。什么都没有被保存，结果只留在这台设备上。`}</div>
      ) : registered && signedIn ? (
        <InviteCtaButton label="去看你们的完整合盘" accent={accent} onClick={() => appNav('/me/pairings')} />
      ) : registered ? (
        <InviteCtaButton label="登录，看完整合盘" accent={accent} onClick={onSignIn} />
      ) : (
        <InviteCtaButton label="注册即可保存" sub="注册后这份合盘会一直保存，随时回看" accent={accent} onClick={onSignIn} />
      )}
      <div style={{ borderTop: '.5px solid var(--hairline)', marginTop: 22, paddingTop: 16, textAlign: 'center' }}>
        <div className="mz-pr-sub">
          你心里是不是也有一个想合的人。
          <br />
          {`像 ${name} 邀你这样，发个邀请，ta 自己填。`}
        </div>
        <Button look="bare" className="mz-pr-ghost" style={{ color: accent }} onClick={() => {
          appApi.pinvTrack('reinvite_clicked');
          appNav(signedIn ? '/pairing/invite' : `/login?next=${encodeURIComponent('/pairing/invite')}`);
        }}>我也发一个</Button>
      </div>
    </div>
  );
}
