// "/pairing/r/:id": builds the pairing request from the active chart and ta, runs
// the pairing and both charts, shows the result and logs it in the history.
import { AppFrame } from '../../ui/FrameSlot';
import { useEffect, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { pickActiveProfile, useActiveProfileId } from '../../api/activeProfile';
import { appNav } from '../../core/navigation';
import { toast as appToast } from '../../core/toast';
import { appApi } from '../../api/appApi';
import { Loading } from '../../ui/loaders';
import type { PairingViewModel } from '../logic/appAdaptPairing';
import { failureText, loadPairing } from '../logic/loadPairing';
import { readManualTa } from '../logic/pairingRequest';
import { readReplay } from '../../api/pairingReplay';
import { PairingResult } from './PairingResult';
import { useRouteFrame } from './useRouteFrame';
import { Button, BackButton } from '../../ui/Button';

export interface PairingStatusViewProps {
  state: 'loading' | 'error' | 'ready';
  error?: string;
  onRetry: () => void;
  onBack: () => void;
}

function PairingStatusView({ state, error, onRetry, onBack }: PairingStatusViewProps) {
  if (state === 'loading') {
    return <div className="mz-pr-center"><Loading label="合盘加载中…" /></div>;
  }
  return (
    <div className="mz-pr-center" role={state === 'error' ? 'alert' : undefined}>
      <div>{state === 'error' ? `加载失败${error ? `：${error}` : ''}` : '合盘加载中'}</div>
      <div className="mz-pr-row" style={{ gap: 12 }}>
        {state === 'error' ? <Button look="bare" className="mz-pr-ghost" onClick={onRetry}>重试</Button> : null}
        <BackButton className="mz-pr-ghost" onBack={onBack}>返 回</BackButton>
      </div>
    </div>
  );
}

export function PairingResultRoute() {
  const { session, youEl, platform } = useRouteFrame();
  const activeId = useActiveProfileId(session);
  const { id = '' } = useParams();
  const [params] = useSearchParams();
  const mode = params.get('mode') || 'lover';
  const taSrc = params.get('taSrc');
  const [retry, setRetry] = useState(0);
  const [state, setState] = useState<'loading' | 'ready' | 'error'>('loading');
  const [vm, setVm] = useState<PairingViewModel | null>(null);
  const [error, setError] = useState('');
  const uid = session?.userId ?? null;
  const navigate = useNavigate();

  useEffect(() => {
    let cancelled = false;
    setState('loading');
    setVm(null);
    setError('');
    loadPairing({ pathId: id, mode, taSrc, activeId }, {
      profilesList: () => appApi.profilesList(),
      pickActive: (list, pid) => pickActiveProfile(list, pid),
      pairing: (req) => appApi.pairing(req),
      compute: (req) => appApi.compute(req),
      readReplay: () => readReplay(),
      readManualTa: () => readManualTa(),
    }).then(
      (res) => {
        if (cancelled) return;
        if (res.kind === 'noSelf') {
          appToast('请先建一个自己的档案');
          navigate('/me', { replace: true });
          return;
        }
        setVm(res.vm);
        setState('ready');
        if (res.log && appApi.hasToken()) {
          appApi.pairingsLog(res.log).catch((err: unknown) => console.warn('[pairings.log]', err));
        }
      },
      (err: unknown) => {
        console.warn('[pairing]', err);
        if (cancelled) return;
        setError(failureText(err));
        setState('error');
      },
    );
    return () => {
      cancelled = true;
    };
    // navigate is stable for the router's life; the load follows its inputs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, activeId, id, mode, taSrc, retry]);

  return (
    <AppFrame active="pairing" youEl={youEl} taEl={vm?.taEl ?? 'fire'} label="合盘 · 结果">
      {state === 'ready' && vm ? (
        <PairingResult platform={platform} mode={mode} pairing={vm} />
      ) : (
        <PairingStatusView state={state} error={error} onRetry={() => setRetry((n) => n + 1)} onBack={() => appNav('/pairing/new')} />
      )}
    </AppFrame>
  );
}
