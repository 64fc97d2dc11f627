// "/me/pairings": the invitations the user sent that are still open, and the
// earlier pairings merged by partner and mode; a row replays its pairing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { appApi } from '../api/appApi';
import { useSession } from '../api/session';
import { AppFrame } from '../ui/FrameSlot';
import { resolveActiveAccent, useActiveEl } from '../api/activeProfile';
import { ELEMENT_COLOR } from '../bazi/elementColors';
import { appBack } from '../core/navigation';
import { toast as appToast } from '../core/toast';
import { layoutPlatform } from '../core/platform';
import { pairingsScreenCache } from '../api/screenCaches';
import { stashPairingReplay } from '../api/pairingReplay';
import { Loading } from '../ui/loaders';
import { BackButton, Button } from '../ui/Button';
import { ConfirmSheet } from '../ui/ConfirmSheet';
import {
  formatListTime, historyModeLabel, inviteLines, listOf, mergePairings, replayPath, replayPayload,
  type InviteRecord, type MergedPairing, type PairingHistoryRecord,
} from './pairingHistory';
import './lists.css';
import { isGone } from '../api/apiError';

// Load numbers per list: only the newest request's answer is taken, and a change
// (seen, revoke, delete) makes every request sent before it stale.
const seq = { invites: 0, pairings: 0 };

export function headerTop(platform: string): string {
  return platform === 'ios' ? '56px' : 'calc(env(safe-area-inset-top, 0px) + 24px)';
}

function useHistoryLists(userKey: string) {
  const [pairings, setPairings] = useState<MergedPairing[] | null>(() => pairingsScreenCache.pairings as MergedPairing[] | null);
  const [invites, setInvites] = useState<InviteRecord[]>(() => pairingsScreenCache.invites as InviteRecord[]);
  const [failed, setFailed] = useState({ invites: false, pairings: false });
  const alive = useRef(true);

  const loadInvites = useCallback(async () => {
    const n = ++seq.invites;
    let list: InviteRecord[] | null = null;
    try {
      list = listOf<InviteRecord>(await appApi.pairingInvitesList(), 'invites');
    } catch {
      list = null;
    }
    if (n !== seq.invites || !alive.current) return;
    if (!list) {
      setFailed((f) => ({ ...f, invites: true }));
      return;
    }
    pairingsScreenCache.invites = list;
    setInvites(list);
    setFailed((f) => ({ ...f, invites: false }));
  }, []);

  const loadPairings = useCallback(async () => {
    const n = ++seq.pairings;
    let list: PairingHistoryRecord[] | null = null;
    let error: unknown = 'not a list';
    try {
      list = listOf<PairingHistoryRecord>(await appApi.pairingsList(), 'pairings');
    } catch (err) {
      error = err;
    }
    if (n !== seq.pairings || !alive.current) return;
    if (!list) {
      // What was shown stays; the retry line offers the next try.
      console.warn('[me/pairings]', error);
      setFailed((f) => ({ ...f, pairings: true }));
      return;
    }
    const merged = mergePairings(list);
    pairingsScreenCache.pairings = merged;
    setPairings(merged);
    setFailed((f) => ({ ...f, pairings: false }));
  }, []);

  const loadAll = useCallback(() => {
    void loadInvites();
    void loadPairings();
  }, [loadInvites, loadPairings]);

  useEffect(() => {
    alive.current = true;
    loadAll();
    return () => {
      alive.current = false;
      seq.invites += 1;
      seq.pairings += 1;
    };
  }, [loadAll, userKey]);

  const changeInvites = (next: InviteRecord[]) => {
    seq.invites += 1;
    pairingsScreenCache.invites = next;
    setInvites(next);
  };
  const changePairings = (next: MergedPairing[]) => {
    seq.pairings += 1;
    pairingsScreenCache.pairings = next;
    setPairings(next);
  };
  return { pairings, invites, failed, loadAll, changeInvites, changePairings };
}

/** Says which of the two lists failed: the other one is on screen. */
function failedText(failed: { pairings: boolean; invites: boolean }): string {
  if (failed.pairings && failed.invites) return '合盘记录和邀请列表都没读出来';
  return failed.pairings ? '合盘记录没读出来' : '发出的邀请没读出来';
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export function PairingHistoryScreen({ platform = 'ios' }: { platform?: string }) {
  const navigate = useNavigate();
  const session = useSession();
  const userKey = `${session?.userId ?? ''}|${session?.loggedInAt ?? ''}`;
  const { pairings, invites, failed, loadAll, changeInvites, changePairings } = useHistoryLists(userKey);
  // The invitation whose withdrawal waits for the user's yes.
  const [askRevoke, setAskRevoke] = useState<InviteRecord | null>(null);
  const accent = resolveActiveAccent(ELEMENT_COLOR.wood);
  const open = invites.filter((i) => i.status === 'open');
  const latest = useRef(invites);
  latest.current = invites;

  const tapInvite = (inv: InviteRecord) => {
    const { filled, unseen } = inviteLines(inv);
    if (!filled) return;
    if (unseen) {
      appApi.pairingInviteViewed(inv.id).catch(() => { /* shown as seen anyway */ });
      changeInvites(latest.current.map((i) => (i.id === inv.id ? { ...i, unviewedCount: 0 } : i)));
    }
    appToast('ta 们的合盘都在下方列表里');
  };

  const copyLink = async (inv: InviteRecord) => {
    const url = inv.url ?? '';
    if (url && (await copyText(url))) appToast('链接已复制');
    else appToast(url, 6000);
  };

  const revoke = async (inv: InviteRecord) => {
    try {
      await appApi.pairingInviteRevoke(inv.id);
    } catch (err) {
      // The invitation still works at the service, so it stays in the list.
      console.warn('[me/pairings] revoke', err);
      appToast('撤销失败，邀请仍然有效');
      return;
    }
    changeInvites(latest.current.filter((i) => i.id !== inv.id));
  };

  const tapRow = (rec: MergedPairing) => {
    stashPairingReplay(replayPayload(rec));
    navigate(replayPath(rec));
  };

  const remove = async (rec: MergedPairing) => {
    let ok = false;
    try {
      ok = window.confirm('删除这条合盘记录？');
    } catch {
      ok = false;
    }
    if (!ok) return;
    try {
      await appApi.pairingsDelete(rec.id);
    } catch (err) {
      if (!isGone(err)) {
        appToast('删除失败');
        return;
      }
    }
    changePairings((pairingsScreenCache.pairings as MergedPairing[] | null ?? []).filter((r) => r.id !== rec.id));
  };

  return (
    <div className="mz-ls-page mz-ls-serif" style={{ paddingTop: headerTop(platform) }} data-screen="pairing-history">
      <header className="mz-ls-head">
        <BackButton className="mz-ls-round" onBack={() => appBack('/me')}>
          ‹
        </BackButton>
        <h1 className="mz-ls-title">历 史 合 盘</h1>
        <span className="mz-ls-spacer" />
      </header>

      {failed.pairings || failed.invites ? (
        <div className="mz-ls-retry" role="alert">
          <span>{failedText(failed)}</span>
          <Button look="bare" onClick={loadAll}>
            重试
          </Button>
        </div>
      ) : null}

      {open.length > 0 ? (
        <section aria-label="我发出的邀请">
          <div className="mz-ls-section-head">我 发 出 的 邀 请</div>
          <div className="mz-ls-rows">
            {open.map((inv) => {
              const l = inviteLines(inv);
              return (
                <div
                  key={inv.id}
                  className="mz-ls-row"
                  data-testid="invite-row"
                  style={l.unseen ? { borderColor: accent, background: `${accent}14` } : undefined}
                >
                  {/* The row opens by its main part, a button of its own beside the two small ones. */}
                  <Button look="bare" className="mz-ls-row-open" onClick={() => tapInvite(inv)}>
                    <span className="mz-ls-row-main">
                      <span className="mz-ls-row-line">
                        {l.first}
                        {l.filled && l.unseen ? <span className="mz-ls-dot" style={{ background: accent }} /> : null}
                      </span>
                      <span className="mz-ls-sub">{l.second}</span>
                    </span>
                  </Button>
                  <Button look="bare" className="mz-ls-mini" onClick={() => void copyLink(inv)}>
                    复制链接
                  </Button>
                  <Button look="bare" className="mz-ls-mini" onClick={() => setAskRevoke(inv)}>
                    撤销
                  </Button>
                </div>
              );
            })}
          </div>
        </section>
      ) : null}

      <div style={{ height: 14 }} />
      {pairings === null ? (
        failed ? null : <Loading block minHeight={120} />
      ) : pairings.length === 0 ? (
        <div className="mz-ls-empty">
          <span>还没合过盘</span>
          <Button look="bare" className="mz-ls-pill" style={{ background: accent }} onClick={() => navigate('/pairing/new')}>
            去合一次
          </Button>
        </div>
      ) : (
        <div className="mz-ls-rows">
          {pairings.map((rec) => (
            <div key={rec.id} className="mz-ls-row" data-testid="pairing-row">
              <Button look="bare" className="mz-ls-row-open" onClick={() => tapRow(rec)}>
                <span className="mz-ls-row-main">
                  <span className="mz-ls-row-line">
                    {rec.a_name || '我'} <span className="mz-ls-dim">·</span> {rec.b_name || '未命名'}
                  </span>
                  <span className="mz-ls-sub">
                    {[formatListTime(rec.created_at), historyModeLabel(rec), rec._mergeCount >= 2 ? `合过 ${rec._mergeCount} 次` : null]
                      .filter(Boolean)
                      .join(' · ')}
                  </span>
                </span>
              </Button>
              <Button look="bare" className="mz-ls-x" aria-label="删除" onClick={() => void remove(rec)}>
                ×
              </Button>
              <span className="mz-ls-dim" aria-hidden="true">›</span>
            </div>
          ))}
        </div>
      )}
      {askRevoke ? (
        <ConfirmSheet
          title="撤销这份邀请？"
          body="撤销后链接和口令都会失效，还没填的人就打不开了；已经填好的合盘仍留在下方列表里。"
          confirmLabel="撤 销"
          danger
          onCancel={() => setAskRevoke(null)}
          onConfirm={() => {
            const inv = askRevoke;
            setAskRevoke(null);
            void revoke(inv);
          }}
        />
      ) : null}
    </div>
  );
}

/** The route element: the page frame around the history screen. */
export function PairingHistoryRoute() {
  const session = useSession();
  const el = useActiveEl(session);
  return (
    <AppFrame active="me" youEl={el} label="历史合盘">
      <PairingHistoryScreen platform={layoutPlatform()} />
    </AppFrame>
  );
}
