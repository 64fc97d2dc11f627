// A card that copies a ready-made prompt for a general-purpose AI assistant. With a
// birth request (or a pairing request) it asks the service for the prompt, fetched
// ahead when the card appears; otherwise it copies the prompt built on the device.
import { useEffect, useRef } from 'react';
import type { BirthRequest } from '../../api/birthRequest';
import { appApi } from '../../api/appApi';
import { CD_EL, CD_SERIF } from './cdTables';
import { isRecord } from '../../core/storage';
import { copyText } from './copyText';
import { CopyIcon } from './icons';
import { toast } from '../../core/toast';
import { Button } from '../../ui/Button';
import './CopyForAICard.css';

export interface CDCopyForAICardProps {
  title: string;
  sub?: string;
  isWeb?: boolean;
  kind?: 'year' | 'pairing';
  req?: BirthRequest | null;
  year?: number | null;
  pairingReq?: unknown;
  prompt?: string;
}

export const COPY_SUCCESS = '已复制，粘贴到 ChatGPT / DeepSeek 即问';

const EARTH = CD_EL.earth;
const SERIF = CD_SERIF;

type Fetch = () => Promise<{ prompt?: unknown } | null | undefined>;

/** The service fetch for the card's inputs, or null when none is possible. */
function serviceFetch(kind: string | undefined, req: unknown, year: number | null | undefined, pairingReq: unknown): Fetch | null {
  const api = appApi;
  if (kind === 'pairing') {
    if (pairingReq == null) return null;
    return () => api.aiPromptPairing(pairingReq);
  }
  if (req == null) return null;
  return () => api.aiPromptYear(req as BirthRequest, year ?? new Date().getFullYear());
}

const promptOf = (answer: unknown): string => {
  const p = isRecord(answer) ? answer.prompt : undefined;
  return typeof p === 'string' ? p : '';
};

export function CDCopyForAICard({ title, sub, isWeb = false, kind = 'year', req = null, year = null, pairingReq = null, prompt = '' }: CDCopyForAICardProps) {
  const key = JSON.stringify([kind, req ?? null, year ?? null, pairingReq ?? null]);
  const cached = useRef<{ key: string; prompt: string } | null>(null);
  const inflight = useRef<{ key: string; p: Promise<string> } | null>(null);
  const inputs = useRef({ kind, req, year, pairingReq });
  inputs.current = { kind, req, year, pairingReq };

  /** Starts the service fetch for the current inputs and records it as under way. */
  const start = (k: string): Promise<string> | null => {
    const { kind: kd, req: rq, year: yr, pairingReq: pr } = inputs.current;
    const f = serviceFetch(kd, rq, yr, pr);
    if (!f) return null;
    const p = Promise.resolve()
      .then(f)
      .then((answer) => {
        const text = promptOf(answer);
        if (text && inflight.current?.key === k) cached.current = { key: k, prompt: text };
        return text;
      })
      .finally(() => {
        if (inflight.current?.p === p) inflight.current = null;
      });
    inflight.current = { key: k, p };
    return p;
  };

  useEffect(() => {
    if (cached.current && cached.current.key !== key) cached.current = null;
    if (inflight.current && inflight.current.key !== key) inflight.current = null;
    if (cached.current || inflight.current) return;
    start(key)?.catch((err: unknown) => console.warn('[ai-prompt prefetch]', err));
    // start reads the latest inputs through a ref; the key stands for them
  }, [key]);

  const press = async () => {
    if (cached.current?.key === key) {
      await copyText(cached.current.prompt, COPY_SUCCESS);
      return;
    }
    toast('正在生成提示词…');
    const waiting = inflight.current?.key === key ? inflight.current.p : start(key);
    if (!waiting) {
      const text = prompt || (sub ? `${title}\n${sub}` : title);
      await copyText(text, COPY_SUCCESS);
      return;
    }
    try {
      const text = await waiting;
      if (text) {
        cached.current = { key, prompt: text };
        await copyText(text, COPY_SUCCESS);
      } else {
        toast('生成失败，请稍后重试');
      }
    } catch (err) {
      console.warn('[ai-prompt fetch]', err);
      toast('生成失败，请稍后重试');
    }
  };

  return (
    <Button
      look="bare"
      className="press-card mz-ai-card"
      data-web={isWeb || undefined}
      onClick={() => void press()}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span aria-hidden="true" style={{ color: EARTH }}>✨</span>
          <span style={{ fontFamily: SERIF, fontSize: 13, fontWeight: 500, letterSpacing: '0.14em' }}>{title}</span>
        </span>
        {sub ? <span style={{ fontSize: 10, color: 'var(--text-secondary)', letterSpacing: '0.1em' }}>{sub}</span> : null}
      </span>
      <span style={{ color: 'var(--text-secondary)', display: 'flex' }}>
        <CopyIcon />
      </span>
    </Button>
  );
}
