// "我 的 观 察": the user's notes on one saved chart, with a composer and deletion.
// Notes live on the service; every change loads the list again, and only the
// newest load's answer is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appApi, type NoteRecord } from '../../api/appApi';
import { get } from '../../core/registry';
import { CD_SERIF } from './cdTables';
import { withAlpha } from './color';
import { CrossIcon } from './icons';
import { toast } from '../../core/toast';
import { createdNoteId, readNoteDraft, writeNoteDraft } from './noteDraft';
import { isRecord } from '../../core/storage';
import { isGone } from '../../api/apiError';
import { Button } from '../../ui/Button';
import './NotesPanel.css';

export interface CDNotesPanelProps {
  profileId?: string | number | null;
  accent?: string;
  isWeb?: boolean;
  onCountChange?: (count: number) => void;
  onClose?: () => void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A note's date in local time as 2025.03.07; empty for a missing or unreadable date. */
export function noteDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const d = new Date(createdAt);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
}

/** This profile's notes out of the user's whole list, in the service's order. */
export function notesOfProfile(answer: unknown, profileId: string | number): NoteRecord[] {
  const notes = isRecord(answer) ? answer.notes : undefined;
  if (!Array.isArray(notes)) return [];
  const want = String(profileId);
  return notes.filter((n): n is NoteRecord => isRecord(n) && String(n.profile_id) === want);
}

type ListState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; notes: NoteRecord[] };

function useProfileNotes(profileId: string | number | null | undefined, onCountChange?: (n: number) => void) {
  const [state, setState] = useState<ListState>({ phase: 'loading' });
  const seq = useRef(0);
  const countRef = useRef(onCountChange);
  countRef.current = onCountChange;

  const load = useCallback(() => {
    const api = appApi;
    if (profileId == null || profileId === '') return;
    const mine = ++seq.current;
    api.notesList().then(
      (answer) => {
        if (mine !== seq.current) return;
        const notes = notesOfProfile(answer, profileId);
        setState({ phase: 'ready', notes });
        countRef.current?.(notes.length);
      },
      () => {
        if (mine !== seq.current) return;
        setState((s) => (s.phase === 'ready' ? s : { phase: 'failed' }));
      },
    );
  }, [profileId]);

  useEffect(() => {
    setState({ phase: 'loading' });
    load();
    return () => {
      seq.current += 1;
    };
  }, [load]);

  const retry = () => {
    setState({ phase: 'loading' });
    load();
  };
  return { state, load, retry };
}

export function CDNotesPanel({ profileId, accent = 'var(--text-primary)', isWeb = false, onCountChange, onClose }: CDNotesPanelProps) {
  const { state, load, retry } = useProfileNotes(profileId, onCountChange);
  // A draft left by a failed save or a sign-in redirect opens the composer again.
  const [draft, setDraftState] = useState(() => (profileId == null || profileId === '' ? '' : readNoteDraft(profileId)));
  const [composing, setComposing] = useState(() => draft.trim() !== '');
  const setDraft = (body: string) => {
    setDraftState(body);
    if (profileId != null && profileId !== '') writeNoteDraft(profileId, body);
  };
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  if (profileId == null || profileId === '') return null;

  const save = async () => {
    const body = draft.trim();
    const api = appApi;
    if (!body || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await api.notesCreate({ profileId, body });
      // Only an answer that names the new note confirms it; anything else keeps the draft.
      if (createdNoteId(answer) === null) {
        toast('这条观察没存上，稍后再试一次');
        return;
      }
      setDraft('');
      setComposing(false);
      load();
    } catch {
      toast('这条观察没存上，稍后再试一次');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const remove = async (id: NoteRecord['id']) => {
    let yes = false;
    try {
      yes = window.confirm('删除这条观察？');
    } catch {
      yes = false;
    }
    if (!yes) return;
    const api = appApi;
    try {
      await api.notesDelete(id);
    } catch (err) {
      if (!isGone(err)) {
        toast('删除失败');
        return;
      }
    }
    load();
  };

  const notes = state.phase === 'ready' ? state.notes : [];
  const Loading = get('Loading');
  const cantSave = saving || draft.trim() === '';

  return (
    <div
      style={{
        borderRadius: 16,
        background: 'var(--material-thin)',
        border: '0.5px solid var(--hairline)',
        padding: isWeb ? '18px 20px' : '16px 16px',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingBottom: 10,
          marginBottom: 12,
          borderBottom: '0.5px solid var(--hairline)',
        }}
      >
        <span style={{ fontFamily: CD_SERIF, fontSize: 13, fontWeight: 500, letterSpacing: '0.32em' }}>我 的 观 察</span>
        <span data-testid="notes-count" style={{ fontSize: 10, color: 'var(--text-tertiary)' }}>{notes.length}</span>
        <span style={{ flex: 1 }} />
        {onClose ? (
          <Button
            look="bare"
            aria-label="关闭"
            className="mz-np-icon"
            onClick={onClose}
          >
            <CrossIcon />
          </Button>
        ) : null}
      </div>

      {state.phase === 'loading' ? (Loading ? <Loading /> : null) : null}

      {state.phase === 'failed' ? (
        <div role="alert" style={{ textAlign: 'center', padding: '6px 0 12px' }}>
          <div style={{ fontSize: 12, color: 'var(--text-tertiary)', marginBottom: 10 }}>观察没加载出来，网络好像不太稳</div>
          <Button look="bare" className="mz-np-pill" onClick={retry}>
            重 试
          </Button>
        </div>
      ) : null}

      {state.phase === 'ready' && notes.length === 0 && !composing ? (
        <div style={{ fontSize: 12, color: 'var(--text-tertiary)', padding: '4px 0 12px' }}>看到什么、想到什么，随手记一句</div>
      ) : null}

      {notes.length > 0 ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {notes.map((n) => (
            <li
              key={String(n.id)}
              data-testid="note-row"
              style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingLeft: 10, borderLeft: `1.5px solid ${withAlpha(accent, '40')}` }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontFamily: CD_SERIF,
                    fontSize: 13,
                    lineHeight: 1.85,
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {typeof n.body === 'string' ? n.body : ''}
                </div>
                <div style={{ fontSize: 10.5, color: 'var(--text-tertiary)', minHeight: '1em' }}>{noteDate(n.created_at)}</div>
              </div>
              <Button
                look="bare"
                aria-label="删除"
                className="mz-np-icon mz-np-delete"
                onClick={() => void remove(n.id)}
              >
                <CrossIcon />
              </Button>
            </li>
          ))}
        </ul>
      ) : null}

      <div style={{ marginTop: 14 }}>
        {composing ? (
          <div>
            <textarea
              rows={3}
              autoFocus
              value={draft}
              placeholder="写下你对这个命主的观察…"
              onChange={(e) => setDraft(e.target.value)}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                resize: 'vertical',
                fontFamily: CD_SERIF,
                fontSize: 13,
                lineHeight: 1.7,
                padding: '10px 12px',
                borderRadius: 10,
                border: '0.5px solid var(--hairline-strong)',
                background: 'rgba(0,0,0,0.28)',
                color: 'var(--text-primary)',
              }}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
              <Button
                look="bare"
                className="mz-np-pill"
                onClick={() => {
                  setComposing(false);
                  setDraft('');
                }}
              >
                取 消
              </Button>
              <Button
                look="bare"
                className="mz-np-pill mz-np-save"
                disabled={cantSave}
                onClick={() => void save()}
                style={{ color: accent, background: withAlpha(accent, '1a'), border: `0.5px solid ${withAlpha(accent, '66')}` }}
              >
                {saving ? '保 存 中…' : '保 存'}
              </Button>
            </div>
          </div>
        ) : (
          <Button
            look="bare"
            className="mz-np-compose"
            onClick={() => setComposing(true)}
          >
            <span aria-hidden="true">+</span>写 一 条 观 察
          </Button>
        )}
      </div>
    </div>
  );
}
