// The library in the native shell: a full-screen sheet that shows the library
// pages in a frame under its own header and talks to them by window messages
// (ready, open-app, close and ack from the page; back to it).
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { get } from '../core/registry';
import {
  WENKU_ACK_WAIT_MS,
  WENKU_DEFAULT_TITLE,
  WENKU_LOAD_TIMEOUT_MS,
  WENKU_LOCAL_URL,
  WENKU_READY_WAIT_MS,
  wenkuAllowedOrigins,
  wenkuAppHash,
  wenkuSiteUrl,
} from './wenkuSiteUrl';
import { Sheet } from '../ui/Sheet';
import { BackButton, Button } from '../ui/Button';
import { whenHistorySettled } from '../core/backLayers';
import './WenkuSheet.css';

export interface WenkuSheetProps {
  onClose: () => void;
}

type Phase = 'loading' | 'ready' | 'error';

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return '';
  }
}

function Chevron() {
  return (
    <svg width="11" height="18" viewBox="0 0 11 18" aria-hidden="true">
      <path d="M9.5 1.5 2 9l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Cross() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M2 2l12 12M14 2 2 14" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function WenkuSheet({ onClose }: WenkuSheetProps) {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const close = useCallback(() => onCloseRef.current(), []);

  const [fallback] = useState(() => wenkuSiteUrl(() => get('appSiteHost')?.()));
  const [url, setUrl] = useState(WENKU_LOCAL_URL);
  const [reloads, setReloads] = useState(0);
  const [title, setTitle] = useState(WENKU_DEFAULT_TITLE);
  const [phase, setPhaseState] = useState<Phase>('loading');

  const frameRef = useRef<HTMLIFrameElement>(null);
  const phaseRef = useRef<Phase>('loading');
  const readyRef = useRef(false);
  const urlRef = useRef(WENKU_LOCAL_URL);
  // Origin of the page that last spoke to us: where back is posted.
  const peerOriginRef = useRef<string | null>(null);
  const backTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setPhase = useCallback((p: Phase) => {
    phaseRef.current = p;
    setPhaseState(p);
  }, []);

  const loadFrame = useCallback((next: string) => {
    urlRef.current = next;
    peerOriginRef.current = null;
    setUrl(next);
    setReloads((n) => n + 1);
  }, []);

  const cancelBackTimer = useCallback(() => {
    if (backTimerRef.current !== null) clearTimeout(backTimerRef.current);
    backTimerRef.current = null;
  }, []);

  // Only a ready message ends the loading phase: a frame's load event also fires for
  // the browser's own "blocked" or error page, which shows the user nothing of the
  // library. So every loading phase, a retry's included, fails after the time-out.
  const armLoadTimeout = useCallback(() => {
    if (loadTimerRef.current !== null) clearTimeout(loadTimerRef.current);
    loadTimerRef.current = setTimeout(() => {
      loadTimerRef.current = null;
      if (phaseRef.current === 'loading') setPhase('error');
    }, WENKU_LOAD_TIMEOUT_MS);
  }, [setPhase]);

  useEffect(() => {
    const allowed = wenkuAllowedOrigins();
    const onMessage = (ev: MessageEvent) => {
      const frameWin = frameRef.current?.contentWindow;
      if (!frameWin || ev.source !== frameWin || !allowed.includes(ev.origin)) return;
      const d: unknown = ev.data;
      if (!d || typeof d !== 'object' || (d as { source?: unknown }).source !== 'mozhou-wenku') return;
      const msg = d as { type?: unknown; title?: unknown; path?: unknown };
      peerOriginRef.current = ev.origin;
      switch (msg.type) {
        case 'ack':
          cancelBackTimer();
          break;
        case 'ready':
          readyRef.current = true;
          setPhase('ready');
          if (typeof msg.title === 'string' && msg.title !== '') setTitle(msg.title);
          break;
        case 'close':
          close();
          break;
        case 'open-app': {
          close();
          const hash = wenkuAppHash(msg.path);
          // After the closed sheet has taken its history entry back, or the step
          // back would undo this navigation.
          if (hash) whenHistorySettled(() => (window.location.hash = hash));
          break;
        }
        default:
          break;
      }
    };
    window.addEventListener('message', onMessage);
    const readyWait = setTimeout(() => {
      if (!readyRef.current) loadFrame(fallback);
    }, WENKU_READY_WAIT_MS);
    armLoadTimeout();
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(readyWait);
      if (loadTimerRef.current !== null) clearTimeout(loadTimerRef.current);
      loadTimerRef.current = null;
      cancelBackTimer();
    };
  }, [armLoadTimeout, cancelBackTimer, close, fallback, loadFrame, setPhase]);

  const onBack = () => {
    cancelBackTimer();
    const target = peerOriginRef.current ?? originOf(urlRef.current);
    try {
      if (target) frameRef.current?.contentWindow?.postMessage({ source: 'mozhou-shell', type: 'back' }, target);
    } catch {
      /* a missing or foreign frame: the reload below still follows */
    }
    backTimerRef.current = setTimeout(() => {
      backTimerRef.current = null;
      loadFrame(urlRef.current);
      setTitle(WENKU_DEFAULT_TITLE);
    }, WENKU_ACK_WAIT_MS);
  };

  const onRetry = () => {
    setPhase('loading');
    loadFrame(urlRef.current);
    armLoadTimeout();
  };

  const Loading = get('Loading') as ComponentType<{ label?: string; block?: boolean }> | undefined;

  return (
    // The kit's sheet gives it one history entry per opening, so the system back
    // gesture closes it, and Escape, the focus and the scroll lock.
    <Sheet placement="full" label="八字文库" onClose={close} zIndex={1000} className="mz-wenku">
      <div className="mz-wenku-head">
        <BackButton className="mz-wenku-btn" onBack={onBack}>
          <Chevron />
        </BackButton>
        <div className="mz-wenku-title">{title}</div>
        <Button look="bare" className="mz-wenku-btn" aria-label="关闭" onClick={close}>
          <Cross />
        </Button>
      </div>
      <div className="mz-wenku-body">
        <iframe
          key={reloads}
          ref={frameRef}
          className="mz-wenku-frame"
          title="八字文库"
          src={url}
          data-shown={phase === 'ready' ? '1' : '0'}
        />
        {phase === 'loading' && (
          <div className="mz-wenku-cover">{Loading ? <Loading label="打开文库…" block /> : null}</div>
        )}
        {phase === 'error' && (
          <div className="mz-wenku-cover">
            <div className="mz-wenku-err1">文库没加载出来</div>
            <div className="mz-wenku-err2">网络不太稳，再试一次？</div>
            <Button look="bare" className="mz-wenku-retry" onClick={onRetry}>
              重 试
            </Button>
          </div>
        )}
      </div>
    </Sheet>
  );
}

export default WenkuSheet;
