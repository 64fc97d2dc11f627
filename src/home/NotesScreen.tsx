// "/me/notes": every observation note of the user, one card per profile, the most
// recently noted profile first; a card opens that profile's chart.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { appApi, type NoteRecord } from '../api/appApi';
import { useSession } from '../api/session';
import { AppFrame } from '../ui/FrameSlot';
import { resolveActiveAccent, useActiveEl, writeActiveProfileId } from '../api/activeProfile';
import { ELEMENT_COLOR } from '../bazi/elementColors';
import { appBack } from '../core/navigation';
import { toast as appToast } from '../core/toast';
import { layoutPlatform } from '../core/platform';
import { notesScreenCache } from '../api/screenCaches';
import { Loading } from '../ui/loaders';
import { BackButton, Button } from '../ui/Button';
import { groupNotes, noteGroupTitle } from './notesGroups';
import { formatListTime, listOf } from './pairingHistory';
import { headerTop } from './PairingHistoryScreen';
import './lists.css';

type Profiles = Map<string, { name?: unknown }>;

let loadSeq = 0;

function useNotes(userKey: string) {
  const [notes, setNotes] = useState<NoteRecord[] | null>(() => notesScreenCache.notes as NoteRecord[] | null);
  const [profiles, setProfiles] = useState<Profiles>(() => notesScreenCache.profilesById as Profiles);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  const load = useCallback(async () => {
    const n = ++loadSeq;
    const [notesAnswer, profilesAnswer] = await Promise.allSettled([appApi.notesList(), appApi.profilesList()]);
    if (n !== loadSeq || !alive.current) return;
    const list = notesAnswer.status === 'fulfilled' ? listOf<NoteRecord>(notesAnswer.value, 'notes') : null;
    const recs = profilesAnswer.status === 'fulfilled' ? listOf<{ id: unknown; name?: unknown }>(profilesAnswer.value, 'profiles') : null;
    // Either list missing: what was shown stays (no empty page, no card wrongly
    // titled as deleted) and the retry line offers the next try.
    if (!list || !recs) {
      setFailed(true);
      return;
    }
    const byId: Profiles = new Map(recs.filter((p) => p && p.id !== undefined && p.id !== null).map((p) => [String(p.id), p]));
    notesScreenCache.notes = list;
    notesScreenCache.profilesById = byId;
    setNotes(list);
    setProfiles(byId);
    setFailed(false);
  }, []);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
      loadSeq += 1;
    };
  }, [load, userKey]);

  return { notes, profiles, failed, load };
}

export function NotesScreen({ platform = 'ios' }: { platform?: string }) {
  const navigate = useNavigate();
  const session = useSession();
  const userKey = `${session?.userId ?? ''}|${session?.loggedInAt ?? ''}`;
  const { notes, profiles, failed, load } = useNotes(userKey);
  const accent = resolveActiveAccent(ELEMENT_COLOR.wood);
  const groups = useMemo(() => groupNotes(notes ?? []), [notes]);

  const tap = (profileId: string) => {
    if (!profiles.has(profileId)) {
      appToast('对应命主已删除');
      return;
    }
    try {
      writeActiveProfileId(profileId, session);
    } catch {
      /* the chart still opens */
    }
    navigate('/chart/mingju');
  };

  return (
    <div className="mz-ls-page mz-ls-serif" style={{ paddingTop: headerTop(platform) }} data-screen="notes">
      <header className="mz-ls-head">
        <BackButton className="mz-ls-round" onBack={() => appBack('/me')}>
          ‹
        </BackButton>
        <h1 className="mz-ls-title">观 察 笔 记</h1>
        <span className="mz-ls-spacer" />
      </header>

      {failed ? (
        <div className="mz-ls-retry" role="alert">
          <span>笔记没读出来</span>
          <Button look="bare" onClick={() => void load()}>
            重试
          </Button>
        </div>
      ) : null}

      {notes === null ? (
        failed ? null : <Loading block minHeight={120} />
      ) : groups.length === 0 ? (
        <div className="mz-ls-empty">
          <span>还没写过笔记</span>
          <small>进命主详情可以记下你的观察</small>
          <Button look="bare" className="mz-ls-pill" style={{ background: accent }} onClick={() => navigate('/profiles')}>
            去命例档案
          </Button>
        </div>
      ) : (
        <div className="mz-ls-rows">
          {groups.map((g) => {
            const profile = profiles.get(g.profileId);
            const exists = profile !== undefined;
            const title = noteGroupTitle(profile);
            return (
              // The whole card opens the chart on a tap; the keyboard has the head, a button.
              <div
                key={g.profileId}
                className="mz-ls-notecard"
                data-testid="note-group"
                data-disabled={exists ? undefined : '1'}
                onClick={() => tap(g.profileId)}
              >
                <Button look="bare" className="mz-ls-notecard-head" aria-disabled={!exists}>
                  <span className="mz-ls-notecard-title">{title}</span>
                  <span className="mz-ls-notecard-count">
                    {g.notes.length} 条{exists ? ' ›' : ''}
                  </span>
                </Button>
                {g.notes.map((n) => (
                  <div key={String(n.id)} className="mz-ls-note-item" style={{ borderColor: accent }}>
                    <div className="mz-ls-note-body">{n.body}</div>
                    <div className="mz-ls-note-time">{formatListTime(n.created_at)}</div>
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The route element: the page frame around the notes screen. */
export function NotesRoute() {
  const session = useSession();
  const el = useActiveEl(session);
  return (
    <AppFrame active="me" youEl={el} label="观察笔记">
      <NotesScreen platform={layoutPlatform()} />
    </AppFrame>
  );
}
