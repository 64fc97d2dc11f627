// The invited person's landing ("/p/<token>", or "/p" with a typed code): who
// invites, the birth form, the privacy choice, a short casting pause and the
// person's own persona with a teaser of the pairing. No sign-in needed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNav } from '../../core/navigation';
import { toast as appToast } from '../../core/toast';
import { ApiError } from '../../api/apiRequest';
import { appApi } from '../../api/appApi';
import { elementColorOr as elementColor } from '../../bazi/elementColors';
import { stemCharEl } from '../../bazi/codeTables';
import { Loading } from '../../ui/loaders';
import { isRouteToken, type ManualTaEntry } from '../logic/pairingRequest';
import {
  normaliseCode, proposedPrivacy, splitPersona, trackFields, type Privacy,
} from '../logic/inviteLanding';
import { invitePrivateResultStore, inviteKeyStore } from '../../api/inviteStores';
import { PairingManualForm } from './PairingManualForm';
import { usePrefetchLunarCalendar } from './useLunarCalendar';
import { InviteBrandHeader, InviteCtaButton, InviteShell, inviteKind } from './inviteKit';
import { InviteCastingStep, InviteMessagePanel, InvitePrivacyStep, InviteResultPanel, PersonaTitleText, type InviteFillResult } from './InviteSteps';
import { Button } from '../../ui/Button';

type State = 'code' | 'loading' | 'landing' | 'fill' | 'privacy' | 'casting' | 'result' | 'gone' | 'error';

export interface InviteMeta {
  token?: string;
  inviterName?: string | null;
  inviterPersona?: string | null;
  relationKind?: string | null;
}

const NOT_FOUND = '邀请不存在，检查链接或口令是否输全';
const CAST_MS = 1700;

/** Usage events, sent and forgotten, never carrying the invited person's key. */
function track(event: string, fields: Record<string, unknown> = {}) {
  try {
    appApi.pinvTrack(event, trackFields(fields));
  } catch {
    /* usage events never fail the screen */
  }
}

export function PInviteLanding({ token }: { token: string | null }) {
  const [state, setState] = useState<State>(token === null ? 'code' : 'loading');
  const [current, setCurrent] = useState<string | null>(token);
  const [meta, setMeta] = useState<InviteMeta | null>(null);
  const [result, setResult] = useState<InviteFillResult | null>(null);
  const [registered, setRegistered] = useState(false);
  const [isPrivate, setIsPrivate] = useState(false);
  const [message, setMessage] = useState('');
  const [entry, setEntry] = useState<ManualTaEntry | null>(null);
  const [code, setCode] = useState('');
  // Each load or fill gets a number; only the answer to the latest one counts.
  const ask = useRef(0);
  const tokenRef = useRef<string | null>(token);

  const load = useCallback((value: string, fromCode: boolean) => {
    const n = ++ask.current;
    const live = () => n === ask.current;
    setState('loading');
    appApi.pairingInviteMeta(value).then(
      (answer) => {
        if (!live()) return;
        const m = (answer ?? {}) as InviteMeta;
        // A token from the answer is used only when it has the form of one.
        const t = isRouteToken(m.token) ? m.token : value;
        tokenRef.current = t;
        setMeta(m);
        setCurrent(t);
        const priv = invitePrivateResultStore.read(t);
        if (priv) {
          setResult(priv as InviteFillResult);
          setIsPrivate(true);
          setState('result');
          return;
        }
        const key = inviteKeyStore.read(t);
        if (!key) {
          setState('landing');
          return;
        }
        appApi.pairingInviteBResult(t, key).then(
          (r) => {
            if (!live()) return;
            const res = (r ?? {}) as InviteFillResult;
            setResult(res);
            setRegistered(Boolean(res.registered));
            setState('result');
          },
          () => live() && setState('landing'),
        );
      },
      (err: unknown) => {
        if (!live()) return;
        const status = err instanceof ApiError ? err.status : 0;
        if (status === 410) {
          const data = err instanceof ApiError ? (err.data as Record<string, unknown> | null) : null;
          setMessage(data && typeof data === 'object' && data.code === 'revoked' ? '这份邀请已被撤回' : '这份邀请已过期');
          setState('gone');
        } else if (status === 404) {
          setMessage(NOT_FOUND);
          if (fromCode) {
            setState('code');
            appToast('没找到这个口令，再看看?');
          } else {
            setState('gone');
          }
        } else {
          setMessage('加载失败，请稍后重试');
          setState('error');
        }
      },
    );
  }, []);

  useEffect(() => {
    ask.current++;
    tokenRef.current = token;
    setCurrent(token);
    setResult(null);
    setRegistered(false);
    setIsPrivate(false);
    setEntry(null);
    if (token === null) {
      setMeta(null);
      setMessage('');
      setState('code');
    } else if (!isRouteToken(token)) {
      // Not a token this service issues: nothing is asked of the service.
      setMeta(null);
      setMessage(NOT_FOUND);
      setState('gone');
    } else {
      load(token, false);
    }
  }, [token, load]);

  const submit = (privacy: Privacy) => {
    const t = tokenRef.current;
    if (!entry || !t) return;
    const n = ++ask.current;
    const started = Date.now();
    setState('casting');
    const key = inviteKeyStore.read(t);
    const body: Record<string, unknown> = { isMale: entry.isMale, privacy, birth: entry.request };
    if (entry.name) body.name = entry.name;
    if (key) body.bKey = key;
    appApi.pairingInviteFill(t, body).then(
      (r) => {
        if (n !== ask.current || tokenRef.current !== t) return;
        const res = (r ?? {}) as InviteFillResult;
        if (res.private === true) {
          invitePrivateResultStore.save(t, res);
        } else {
          // A fill that is not private replaces an earlier private result.
          invitePrivateResultStore.drop(t);
          if (typeof res.bKey === 'string' && res.bKey) inviteKeyStore.save(t, res.bKey);
        }
        const wait = Math.max(0, CAST_MS - (Date.now() - started));
        setTimeout(() => {
          if (n !== ask.current || tokenRef.current !== t) return;
          setIsPrivate(res.private === true);
          setResult(res);
          setState('result');
          track('persona_viewed', { hasTeaser: Boolean(res.teaser) });
        }, wait);
      },
      (err: unknown) => {
        if (n !== ask.current || tokenRef.current !== t) return;
        appToast((err instanceof Error && err.message) || '没算出来，稍后再试');
        setState('privacy');
      },
    );
  };

  const signIn = () => {
    const t = tokenRef.current ?? '';
    const key = inviteKeyStore.read(t);
    if (key) appApi.stashPendingPairingInvite(t, key);
    appNav(`/login?next=${encodeURIComponent(`/p/${t}`)}`);
  };

  // The landing paints first; the birth form's calendar follows.
  usePrefetchLunarCalendar(state === 'landing');

  const inviterName = meta?.inviterName || 'ta';
  const persona = splitPersona(meta?.inviterPersona);
  const inviterEl = stemCharEl(persona?.glyph) ?? 'water';
  const inviterAccent = elementColor(inviterEl);
  const waterAccent = elementColor('water');

  if (state === 'loading') {
    return <InviteShell el="water"><div style={{ marginTop: '30vh' }}><Loading label="载入中…" /></div></InviteShell>;
  }
  if (state === 'fill') {
    return (
      <PairingManualForm platform="web" youEl={inviterEl} title="翻开你的那张" ctaLabel="下一步" showName
        onCancel={() => setState('landing')}
        onSubmit={(e) => {
          setEntry(e);
          setState('privacy');
        }} />
    );
  }
  if (state === 'code') {
    return (
      <InviteShell el="water">
        <InviteBrandHeader />
        <div className="mz-pr-title" style={{ textAlign: 'center' }}>有 口 令 ?</div>
        <div className="mz-pr-sub" style={{ textAlign: 'center' }}>输入海报上的 6 位口令，翻开你的那半</div>
        <input className="mz-pr-input" aria-label="口令" placeholder="ABC123" autoCapitalize="characters" autoComplete="off" autoCorrect="off" spellCheck={false}
          value={code} onChange={(e) => setCode(normaliseCode(e.target.value))}
          style={{ textAlign: 'center', fontSize: 24, letterSpacing: '.3em', marginTop: 18, fontFamily: 'var(--font-mono)' }} />
        <InviteCtaButton label="打 开" accent={waterAccent} disabled={code.length !== 6} onClick={() => load(code, true)} />
        {message ? <div className="mz-pr-error" style={{ textAlign: 'center' }}>{message}</div> : null}
      </InviteShell>
    );
  }
  if (state === 'gone' || state === 'error') {
    return (
      <InviteShell el="water">
        <InviteBrandHeader />
        <InviteMessagePanel title={message} sub={state === 'gone' ? '可以让发邀请的人重新发一份。' : '网络可能在开小差，稍后再试。'}
          actionLabel="先看看金木水火土" onAction={() => appNav('/')} />
      </InviteShell>
    );
  }
  if (state === 'result' && result) {
    const el = result.personaEl || 'water';
    return (
      <InviteShell el={el}>
        <InviteResultPanel token={current ?? ''} view={result} accent={elementColor(el, 'water')} registered={registered} isPrivate={isPrivate}
          onRefill={() => setState('fill')} onSignIn={signIn} />
      </InviteShell>
    );
  }
  if (state === 'privacy') {
    return (
      <InviteShell el={inviterEl}>
        <InvitePrivacyStep inviterName={inviterName} defaultPrivacy={proposedPrivacy(meta?.relationKind)} accent={inviterAccent}
          onConfirm={submit} onBack={() => setState('fill')} />
      </InviteShell>
    );
  }
  if (state === 'casting') {
    return <InviteShell el={inviterEl}><InviteCastingStep accent={inviterAccent} /></InviteShell>;
  }
  const kind = inviteKind(meta?.relationKind);
  return (
    <InviteShell el={inviterEl}>
      <InviteBrandHeader />
      <div className="mz-pr-title">{`${inviterName} 想和你合一盘`}</div>
      <div className="mz-pr-sub">
        TA 已经翻开了自己的那半
        {persona ? <>{' —— TA 是金木水火土里的『'}<PersonaTitleText title={persona.title} />{'』。'}</> : '。'}
        <br />
        合上你的那张，才看得见你们俩。
      </div>
      {kind ? <span className="mz-pr-chip" style={{ marginTop: 10, color: inviterAccent }}>{`${kind.label} 视角`}</span> : null}
      <div className="mz-pr-grid2" style={{ marginTop: 18 }}>
        <div className="mz-pr-card" style={{ textAlign: 'center', minHeight: 130 }}>
          {persona ? (
            <>
              <div style={{ fontFamily: 'var(--font-serif)', fontSize: 44, color: inviterAccent }}>{persona.glyph}</div>
              <div className="mz-pr-faint"><PersonaTitleText title={persona.title} /></div>
            </>
          ) : <div className="mz-pr-sub" style={{ marginTop: 40 }}>ta 的那半</div>}
        </div>
        <div className="mz-pr-card mz-pr-anim" style={{ textAlign: 'center', minHeight: 130, borderStyle: 'dashed', animation: 'mz-pr-breathe 2.8s ease-in-out infinite' }}>
          <div className="mz-pr-sub" style={{ marginTop: 40, letterSpacing: '.2em' }}>你 的 这 半</div>
        </div>
      </div>
      <InviteCtaButton label="翻开我的那张" sub="免费 · 约 30 秒 · 无需注册" accent={inviterAccent} onClick={() => {
        track('form_started', { relation: meta?.relationKind });
        setState('fill');
      }} />
      <div className="mz-pr-faint" style={{ textAlign: 'center', marginTop: 14 }}>出生信息不进链接 · 不会公开 · 提交前你可以选择给对方看多少</div>
      <div style={{ textAlign: 'center' }}>
        <Button look="bare" className="mz-pr-ghost" onClick={() => appNav('/')}>这是什么？→ 先看看金木水火土</Button>
      </div>
    </InviteShell>
  );
}
