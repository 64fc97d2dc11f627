// Invite ta to fill in their own birth data: choose the relation, create the
// invitation, then pass it on as a link, a code, a message or a poster.
import { useRef, useState } from 'react';
import { get } from '../../core/registry';
import { appBack, appNav } from '../../core/navigation';
import { toast as appToast } from '../../core/toast';
import { ApiError } from '../../api/apiRequest';
import { appApi } from '../../api/appApi';
import type { BirthRequest } from '../../api/birthRequest';
import { elementColorOr as elementColor } from '../../bazi/elementColors';
import { BackRound } from './pairingKit';
import { INVITE_RELATION_KINDS, InviteCtaButton, InviteShell, inviteKind, type InviteKind } from './inviteKit';
import { Button } from '../../ui/Button';

const INVITE_FORWARD_MESSAGES: Readonly<Record<InviteKind, string>> = Object.freeze({
  lover: '帮我填个东西呗，填完给你看看咱俩。',
  friend: '你填一下这个呗，填完带你看个好玩的。',
  family: '帮我填一下呗，咱们一家子就差你了。',
  biz: '麻烦你填一下这个，合作前想先了解下彼此的做事风格。',
  colleague: '填一下这个呗，看看咱俩搭不搭。',
  unknown: '有个东西想给你看，得你先填一下。',
});

export interface InviteCreateResult {
  url: string;
  shortCode: string;
}

/** Copies a text; when the clipboard refuses, shows the text long enough to copy by hand. */
async function copyWithToast(text: string, confirmation: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    appToast(confirmation);
  } catch {
    appToast(text, 6000);
  }
}

function defaultShowRelation(kind: InviteKind): boolean {
  return kind !== 'lover' && kind !== 'unknown';
}

export interface PairingInviteCreateProps {
  youEl?: string;
  aProfileId?: string | number | null;
  aRequest?: BirthRequest | null;
  aName?: string;
  onBack?: () => void;
}

export function PairingInviteCreate({ youEl = 'wood', aProfileId = null, aRequest = null, aName = '', onBack }: PairingInviteCreateProps) {
  const [kind, setKind] = useState<InviteKind | null>(null);
  const [override, setOverride] = useState<boolean | null>(null);
  const [creating, setCreating] = useState(false);
  const [posting, setPosting] = useState(false);
  const [result, setResult] = useState<InviteCreateResult | null>(null);
  // Refs, not state: a second press in the same frame must already see the flag.
  const creatingRef = useRef(false);
  const postingRef = useRef(false);
  const accent = elementColor(youEl);
  const show = kind ? override ?? defaultShowRelation(kind) : false;
  const back = () => (onBack ? onBack() : appBack('/pairing/new'));

  const createInvite = async () => {
    if (!kind || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const body: { relationKind: string; aProfileId?: string | number; showRelation?: boolean } = { relationKind: kind };
      if (aProfileId != null) body.aProfileId = aProfileId;
      if (override !== null) body.showRelation = override;
      const answer = (await appApi.pairingInviteCreate(body)) as unknown as InviteCreateResult;
      setResult(answer);
    } catch (err) {
      const msg = err instanceof Error && err.message ? err.message : '';
      if (err instanceof ApiError && err.status === 400) {
        appToast(msg || '先排好你自己的盘，才能发合盘邀请', 4000, { label: '去排盘', onClick: () => appNav('/new?step=0') });
      } else {
        appToast(msg || '创建失败，请重试');
      }
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  const track = (channel: string) => appApi.pinvTrack('shared', { channel, relation: kind });

  const makeInvitePoster = async () => {
    if (!result || postingRef.current) return;
    postingRef.current = true;
    track('poster');
    setPosting(true);
    try {
      let glyph = '乙';
      let element = 'wood';
      let personaTitle = '风一停就直起来的竹';
      if (aRequest) {
        const chart = await appApi.compute(aRequest);
        const fold = get('appAdaptFold')?.(chart as never);
        const title = fold?.dmStem ? get('appPersonaType')?.(fold.dmStem) : null;
        glyph = fold?.glyph || glyph;
        element = fold?.glyphEl || element;
        personaTitle = title || personaTitle;
      }
      const poster = get('appPoster');
      if (!poster) throw new Error('no poster');
      await poster({ kind: 'invite', aName: aName.trim() || '一位朋友', glyph, element, personaTitle, inviteUrl: result.url } as never);
    } catch {
      appToast('海报生成失败，稍后再试');
    } finally {
      postingRef.current = false;
      setPosting(false);
    }
  };

  const header = (title: string) => (
    <div className="mz-pr-row" style={{ marginBottom: 18 }}>
      <BackRound onBack={back} />
      <div style={{ fontFamily: 'var(--font-serif)', fontSize: 20, letterSpacing: '.06em' }}>{title}</div>
    </div>
  );

  if (result) {
    const message = kind ? INVITE_FORWARD_MESSAGES[kind] : INVITE_FORWARD_MESSAGES.unknown;
    return (
      <InviteShell el={youEl}>
        {header('邀请已生成')}
        <div className="mz-pr-sub">发给 ta，填完你们的合盘会自动出现在你的列表里。</div>
        <div className="mz-pr-faint" style={{ marginBottom: 16 }}>这一份可以发给多个人，每人各出一张和你的合盘 —— 同一份不用重发。</div>
        <div className="mz-pr-card" style={{ marginBottom: 10 }}>
          <div className="mz-pr-label">链接</div>
          <div className="mz-pr-row">
            <span className="mz-pr-mono" style={{ flex: 1, minWidth: 0, fontSize: 12.5 }} data-testid="invite-url">{result.url}</span>
            <Button look="bare" className="mz-pr-ghost" style={{ color: accent }} onClick={() => {
              track('link');
              void copyWithToast(result.url, '链接已复制，去发给 ta');
            }}>复制</Button>
          </div>
        </div>
        <div className="mz-pr-card" style={{ marginBottom: 10 }}>
          <div className="mz-pr-label">口令 · 发不出链接时用</div>
          <div className="mz-pr-row" style={{ justifyContent: 'space-between' }}>
            <span style={{ fontSize: 26, letterSpacing: '.2em', color: accent, fontFamily: 'var(--font-mono)' }} data-testid="invite-code">{result.shortCode}</span>
            <span className="mz-pr-faint" style={{ textAlign: 'right' }}>ta 打开墨舟排盘<br />点「有口令?」输入</span>
          </div>
        </div>
        <div className="mz-pr-card">
          <div className="mz-pr-label">想配句话一起发</div>
          <div className="mz-pr-sub">{message}</div>
          <Button look="bare" className="mz-pr-ghost" style={{ color: accent, paddingLeft: 0 }} onClick={() => {
            track('forward');
            void copyWithToast(`${message} ${result.url}`, '这句 + 链接已复制');
          }}>复制这句 + 链接</Button>
        </div>
        <InviteCtaButton label={posting ? '生 成 中 …' : '生成邀请海报'} sub="微信里发图更好用 —— 带二维码的邀请卡" accent={accent} disabled={posting} onClick={() => void makeInvitePoster()} />
        <div style={{ textAlign: 'center', marginTop: 10 }}>
          <Button look="bare" className="mz-pr-ghost" onClick={() => appNav('/me/pairings')}>查看我发出的邀请 →</Button>
        </div>
      </InviteShell>
    );
  }

  const chosen = inviteKind(kind);
  return (
    <InviteShell el={youEl}>
      {header('让 ta 自己填')}
      <div className="mz-pr-sub" style={{ marginBottom: 18 }}>
        发个链接，ta 填自己的生辰。
        <br />
        ta 会先看到自己是「金木水火土」里的哪一种。
      </div>
      <div className="mz-pr-section-title">你 们 是</div>
      <div className="mz-pr-grid2" role="radiogroup" aria-label="你们是">
        {INVITE_RELATION_KINDS.map((k) => {
          const on = k.mode === kind;
          return (
            <Button look="bare" key={k.mode} role="radio" aria-checked={on} className="mz-pr-card" onClick={() => {
              setKind(k.mode);
              setOverride(null);
            }} style={on ? { borderColor: accent, background: `${accent}1a` } : undefined}>
              <span style={{ display: 'block', fontSize: 15 }}>{k.label}</span>
              <span className="mz-pr-faint" style={{ display: 'block' }}>{k.sub}</span>
            </Button>
          );
        })}
      </div>
      {chosen ? (
        <Button look="bare" className="mz-pr-card" role="switch" aria-checked={show} style={{ marginTop: 14 }} onClick={() => setOverride(!show)}>
          <span className="mz-pr-row">
            <span style={{ flex: 1 }}>
              <span style={{ display: 'block', fontSize: 14 }}>{`让 ta 看到「${chosen.label}」这个关系`}</span>
              <span className="mz-pr-faint" style={{ display: 'block' }}>{defaultShowRelation(chosen.mode) ? '默认展示' : '默认不展示 —— ta 只会看到你想合一盘'}</span>
            </span>
            <span aria-hidden="true" style={{ width: 40, height: 24, borderRadius: 12, background: show ? accent : 'var(--material-thick)', position: 'relative', flex: 'none' }}>
              <span style={{ position: 'absolute', top: 3, left: show ? 19 : 3, width: 18, height: 18, borderRadius: 9, background: 'var(--text-primary)' }} />
            </span>
          </span>
        </Button>
      ) : null}
      <InviteCtaButton label={creating ? '生 成 中 …' : '生成邀请链接'} sub="链接 7 天有效 · ta 填完你会在合盘列表看到" accent={accent} disabled={!kind || creating} onClick={() => void createInvite()} />
    </InviteShell>
  );
}
