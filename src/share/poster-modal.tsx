// The poster modal: a full-window dark overlay with the live poster scaled to fit
// and its three actions. Loaded on the first poster request, after the posters.
import { useCallback, useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { get, register } from '../core/registry';
import { appApi } from '../api/appApi';
import { POSTER_H, POSTER_W } from './PosterBlocks';
import { Sheet, SheetClose } from '../ui/Sheet';
import { Button } from '../ui/Button';
import './poster-modal.css';
import {
  hasShareProfile, renderPosterBlob, savePoster, sharePoster, sharePosterLink,
  type PosterActionDeps, type PosterPayload,
} from './posterActions';
import { toast } from '../core/toast';

declare global {
  interface MZRegistry {
    __posterMounted: boolean;
  }
}

type PosterCmp = ComponentType<Record<string, unknown>>;

/** The registered poster of a payload's kind; every other kind shows the profile poster. */
export function posterFor(kind: unknown): PosterCmp | undefined {
  switch (kind) {
    case 'pairing':
      return get('PosterF_Pairing');
    case 'today':
      return get('PosterH_Today');
    case 'ask':
      return get('PosterI_AskAnswer');
    case 'invite':
      return get('PosterInvite');
    default:
      return get('PosterA_Profile');
  }
}

export function previewScale(w: number, h: number): number {
  return Math.min(Math.min(w - 48, POSTER_W) / POSTER_W, (h * 0.66) / POSTER_H, 1);
}

function useWindowScale(): number {
  const read = () => previewScale(window.innerWidth, window.innerHeight);
  const [s, setS] = useState(read);
  useEffect(() => {
    const onResize = () => setS(previewScale(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return s;
}

function PosterPreview({
  payload, PosterCmp, posterRef,
}: { payload: PosterPayload; PosterCmp: PosterCmp; posterRef?: RefObject<HTMLDivElement | null> }) {
  const s = useWindowScale();
  return (
    <div
      data-testid="poster-preview"
      style={{ width: POSTER_W * s, height: POSTER_H * s, borderRadius: 24 * s, overflow: 'hidden', flexShrink: 0, position: 'relative' }}
    >
      <div
        ref={posterRef}
        data-poster-node=""
        style={{ width: POSTER_W, height: POSTER_H, transform: `scale(${s})`, transformOrigin: 'top left' }}
      >
        <PosterCmp {...payload} />
      </div>
    </div>
  );
}

function actionDeps(nodeRef: RefObject<HTMLDivElement | null>): PosterActionDeps {
  return {
    render: () => renderPosterBlob(nodeRef.current),
    toast: (text) => toast(text),
    photos: get('appPhotos'),
    shareCreate: (id) => appApi.shareCreate(id),
  };
}

function PosterModal({ open, onClose, payload }: { open: boolean; onClose: () => void; payload: PosterPayload | null }) {
  const [busy, setBusy] = useState(false);
  const nodeRef = useRef<HTMLDivElement | null>(null);
  const run = useCallback(
    async (action: (p: PosterPayload, deps: PosterActionDeps) => Promise<void>) => {
      if (busy || !payload) return;
      setBusy(true);
      try {
        await action(payload, actionDeps(nodeRef));
      } finally {
        setBusy(false);
      }
    },
    [busy, payload],
  );
  if (!open || !payload) return null;
  const Poster = posterFor(payload.kind);
  const label = (text: string) => (busy ? '生 成 中…' : text);
  return (
    <Sheet
      placement="center"
      label="分享海报"
      onClose={onClose}
      zIndex={10000}
      // Its root is its own layer on the body, on the dark palette.
      portal={false}
      backdropTestId="poster-overlay"
      backdropClassName="mz-poster-overlay"
      className="mz-poster-modal"
    >
      <SheetClose onClose={onClose} className="mz-poster-close" />
      {Poster ? <PosterPreview payload={payload} PosterCmp={Poster} posterRef={nodeRef} /> : null}
      <div className="mz-poster-actions">
        <Button className="mz-poster-action" data-primary disabled={busy} onClick={() => void run(sharePoster)}>
          {label('立 即 分 享')}
        </Button>
        <Button className="mz-poster-action" disabled={busy} onClick={() => void run(savePoster)}>
          {label('保 存 图 片')}
        </Button>
        {hasShareProfile(payload) ? (
          <Button className="mz-poster-action" disabled={busy} onClick={() => void run(sharePosterLink)}>
            {label('分 享 链 接')}
          </Button>
        ) : null}
      </div>
      {/* The hint lines close it, as the dark backdrop does. */}
      <div className="mz-poster-hints" onClick={onClose}>
        <div>手机用户：长按图片保存到相册</div>
        <div>微信内：截图后发给朋友 / 朋友圈</div>
      </div>
    </Sheet>
  );
}

/** Mounts the poster root once and installs the real poster function. */
export function mountPosterRoot(): void {
  if (get('__posterMounted')) return;
  register('__posterMounted', true);
  const el = document.createElement('div');
  el.id = '__poster_root';
  el.setAttribute('data-theme', 'dark');
  document.body.appendChild(el);
  const root = createRoot(el);
  let state: { open: boolean; payload: PosterPayload | null } = { open: false, payload: null };
  const render = () =>
    root.render(
      <PosterModal
        open={state.open}
        payload={state.payload}
        onClose={() => {
          state = { open: false, payload: null };
          render();
        }}
      />,
    );
  render();
  register('appPoster', (payload) => {
    state = { open: true, payload: { ...(payload as PosterPayload) } };
    render();
  });
}
