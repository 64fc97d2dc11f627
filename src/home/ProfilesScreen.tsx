// "/profiles": every saved chart of the signed-in user, searched, ordered four
// ways or grouped by tag; pin, group, rename, edit the birth and delete.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { appApi } from '../api/appApi';
import type { BirthRequest } from '../api/birthRequest';
import { useSession } from '../api/session';
import { lsGet, lsRemove } from '../core/storage';
import { activeKey, announceAccent, legacyActiveKey, writeActiveProfileId } from '../api/activeProfile';
import { LOCAL_KEYS } from '../api/storageKeys';
import { appBack } from '../core/navigation';
import { toast as appToast } from '../core/toast';
import { get } from '../core/registry';
import type { Platform } from '../core/platform';
import {
  ARCHIVE_SORTS, UNNAMED, cutTag, editPatch, editedRequest, groupArchive, groupHeader, searchArchive, sortArchive,
  type ProfileArchiveItem,
} from './archiveItems';
import { effectiveSort, readGroupPref, readSortPref, writeGroupPref, writeSortPref } from './archiveStore';
import { ArchiveActionSheet, ArchiveItemCard, GroupTagSheet } from './archiveSheets';
import { Sheet } from '../ui/Sheet';
import { BackButton, Button } from '../ui/Button';
import { elementColor } from '../bazi/elementColors';
import { useArchiveList } from './useArchiveList';
import './lists.css';
import { useShownPlaces } from '../api/useShownPlaces';
import { archiveBornLine, shownBirth } from '../api/birthPlace';
import { isGone } from '../api/apiError';
import { cutProfileName } from '../api/birthForm';
import { useListInSlices } from '../ui/useListInSlices';


/**
 * Removed along with the session's active key when the deleted profile was the active one.
 */
const OLDEST_ACTIVE_KEY = LOCAL_KEYS.oldestActiveProfile;

/**
 * Any platform other than ios and web gets the device's safe area plus 24px: an inset of 44px
 * gives 68px, and a browser without the variable gives 24px.
 */
function topSpacing(platform: string): string {
  if (platform === 'ios') return '50px';
  if (platform === 'web') return '16px';
  return 'calc(env(safe-area-inset-top, 0px) + 24px)';
}

/**
 * Handed to searchArchive as its text normaliser. The converter is looked up on each call, so one
 * registered after this module loaded is still picked up; without it the text is compared as it
 * stands.
 */
function fold(text: string): string {
  const t2s = get('mzT2S');
  return t2s ? t2s(text) : text;
}

/**
 * One value for every overlay, so two can't be open together. The actions and tag kinds hold only
 * an id and find their row again on each render, so they follow list changes and vanish with the
 * row. The edit kind holds the row itself, so a reload behind the open form does not change what
 * is being edited.
 */
type Sheet =
  | { kind: 'actions'; id: string }
  | { kind: 'tag'; id: string }
  | { kind: 'edit'; row: ProfileArchiveItem; el: string | null }
  | null;

/**
 * Shows the list in derived steps: loaded rows, born lines, day masters, search and sort, then
 * slices. Every change goes to the service first, is then laid over the local list, and is
 * followed by a reload that is not awaited.
 */
export function ProfilesScreen({ platform = 'ios' }: { platform?: Platform }) {
  const navigate = useNavigate();
  const session = useSession();
  // Without a session the id known to appApi is used, so the list hook gets null only when neither
  // has one.
  const userId = session?.userId ?? appApi.currentUserId();
  const { list, enrich, failed, load, applyChange, removeRow } = useArchiveList(userId ?? null);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState(readSortPref);
  const [grouped, setGrouped] = useState(readGroupPref);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The count is never read. Raising it forces a render, in which the registry is asked for the
  // form again.
  const [, setFormTick] = useState(0);
  // A ref rather than state: a second click arriving before the next render must already see the
  // flag.
  const saving = useRef(false);

  useEffect(() => writeSortPref(sort), [sort]);
  useEffect(() => writeGroupPref(grouped), [grouped]);

  // A birth saved abroad without its entered time is shown once the place list is in.
  const places = useShownPlaces((list ?? []).map((r) => r._req));
  // The born lines once per list; the day masters laid over them as they arrive.
  const bornRows = useMemo(
    () => (list ?? []).map((r) => (places ? { ...r, born: archiveBornLine(shownBirth(r._req, places)) } : r)),
    [list, places],
  );
  // An empty glyph falls back to the row's own, while el falls back only on null or undefined.
  // Kept apart from bornRows so that an arriving day master doesn't recompute the born lines.
  const shown = useMemo(
    () => bornRows.map((r) => {
      const e = enrich.get(r.id);
      return e ? { ...r, glyph: e.glyph || r.glyph, el: e.el ?? r.el } : r;
    }),
    [bornRows, enrich],
  );
  // Counted before the search, which lets the page tell an empty archive (0) from a search without
  // hits (no rows, but whole above 0).
  const whole = shown.length;
  const ordered = useMemo(() => sortArchive(searchArchive(shown, query, fold), effectiveSort(sort)), [shown, query, sort]);
  // The preference itself stays on when only one profile is left; the list is just drawn flat
  // until there are two again.
  const groupedOn = grouped && whole > 1;
  const rows = useListInSlices(ordered);
  // Looks in all shown rows, not in the search result, so an open sheet keeps its row whatever the
  // query is. Null means the row is gone and its sheet is not drawn.
  const byId = (id: string) => shown.find((r) => r.id === id) ?? null;

  // The id is written before navigating, so the profile home finds the chosen profile when it
  // mounts.
  const open = (row: ProfileArchiveItem) => {
    writeActiveProfileId(row.id, session);
    announceAccent(elementColor(row.el));
    navigate('/me');
  };

  // The row passed in holds the state before the click, so row.pinned true means this call unpins
  // and the toast says so. On failure nothing is applied and no reload starts.
  const pin = async (row: ProfileArchiveItem) => {
    try {
      const answer = await appApi.profilesUpdate(row.id, { pinned: !row.pinned });
      applyChange(row.id, answer, { pinned: !row.pinned });
      appToast(row.pinned ? '已取消置顶' : '已置顶');
    } catch (err) {
      console.warn('[pin]', err);
      appToast('操作失败');
      return;
    }
    void load();
  };

  const saveProfileTag = async (row: ProfileArchiveItem, text: string) => {
    // Cut first, then an empty result becomes null, which is how a group is removed. The same
    // value goes out under both userTag and tag.
    const tag = cutTag(text);
    try {
      const answer = await appApi.profilesUpdate(row.id, { userTag: tag || null, tag: tag || null });
      applyChange(row.id, answer, { userTag: tag || null });
    } catch (err) {
      console.warn('[tag]', err);
      appToast('操作失败');
      // Returns before the sheet is closed, so after a failure the user is still in it and can
      // save again.
      return;
    }
    setSheet(null);
    appToast(tag ? '已设置分组' : '已取消分组');
    void load();
  };

  // Cancelling gives null, and a browser whose prompt throws is treated the same way; both end as
  // an empty name and send nothing.
  const rename = async (row: ProfileArchiveItem) => {
    let answer: string | null = null;
    try {
      answer = window.prompt('新名字', row.name);
    } catch {
      answer = null;
    }
    const name = cutProfileName(answer ?? '');
    // Compared after cutting, so an entry that shortens to the current name makes no request
    // either.
    if (!name || name === row.name) return;
    try {
      const rec = await appApi.profilesUpdate(row.id, { name });
      applyChange(row.id, rec, { name });
      appToast('已重命名');
    } catch (err) {
      console.warn('[rename]', err);
      appToast('重命名失败');
      return;
    }
    void load();
  };

  // Takes the row from the loaded list rather than the shown one, so the form starts from the data
  // without the overlaid born line and glyph. The element is taken from the shown row, because the
  // day master may only be known there.
  const startEdit = (row: ProfileArchiveItem) => {
    const loaded = (list ?? []).find((r) => r.id === row.id) ?? row;
    setSheet({ kind: 'edit', row: loaded, el: row.el });
    const lazy = get('appLazy');
    // Without a loader the edit sheet still opens if the form is already registered; otherwise
    // nothing is drawn for it.
    if (!lazy) return;
    // Success only triggers a redraw, since the loaded code puts the form in the registry. Failure
    // closes the sheet, but only if it is still the edit one: the user may have opened another
    // while waiting.
    lazy('pairing').then(
      () => setFormTick((n) => n + 1),
      () => setSheet((s) => (s?.kind === 'edit' ? null : s)),
    );
  };

  // editedRequest combines the stored request with the form's. For the same input mode the stored
  // day rule survives: stored 'nextDay' with 'sameDay' from the form is saved as 'nextDay'.
  const saveEdit = async (row: ProfileArchiveItem, entry: { name?: string; request: BirthRequest }) => {
    if (saving.current) return;
    saving.current = true;
    const patch = editPatch(entry.name, editedRequest(row._req, entry.request));
    try {
      const rec = await appApi.profilesUpdate(row.id, patch);
      // The name is overlaid only if the patch has one, so a blank field leaves the shown name
      // alone.
      applyChange(row.id, rec, patch.name ? { name: patch.name, _req: patch.request } : { _req: patch.request });
    } catch (err) {
      console.warn('[edit]', err);
      appToast('保存失败');
      return;
    } finally {
      // Runs on the early return in the catch as well; otherwise one failed save would block every
      // later one until the screen is mounted again.
      saving.current = false;
    }
    appToast('已更新');
    setSheet(null);
    void load();
  };

  // Asks first, and a confirm that throws counts as no.
  const remove = async (row: ProfileArchiveItem) => {
    let ok = false;
    try {
      ok = window.confirm(`确认删除「${row.name}」？此操作不可撤销。`);
    } catch {
      ok = false;
    }
    if (!ok) return;
    try {
      await appApi.profilesDelete(row.id);
    } catch (err) {
      // An error saying the profile is already gone is treated as a successful delete, so the row
      // still leaves the list. Other errors keep it and stop here.
      if (!isGone(err)) {
        console.warn('[delete]', err);
        appToast('删除失败');
        return;
      }
    }
    removeRow(row.id);
    appToast('已删除');
    try {
      // The stored pointers are cleared only where they name this row; deleting some other profile
      // leaves the active one as it is. A storage error ends in the catch, after the row is
      // already removed, and the reload still runs.
      if (lsGet(activeKey(session)) === row.id) {
        lsRemove(activeKey(session));
        lsRemove(OLDEST_ACTIVE_KEY);
      }
      if (lsGet(legacyActiveKey()) === row.id) lsRemove(legacyActiveKey());
    } catch {
      /* the profile home picks another on its next visit */
    }
    void load();
  };

  // Turns a row handler into a click handler for the action sheet. The sheet is closed before fn
  // runs, and that order matters: startEdit sets the edit sheet, which would be wiped if the
  // closing came last.
  const action = (fn: (row: ProfileArchiveItem) => void | Promise<void>) => () => {
    const row = sheet?.kind === 'actions' ? byId(sheet.id) : null;
    setSheet(null);
    if (row) void fn(row);
  };

  const card = (row: ProfileArchiveItem) => (
    <ArchiveItemCard key={row.id} row={row} onOpen={() => open(row)} onMore={() => setSheet({ kind: 'actions', id: row.id })} />
  );

  const actionRow = sheet?.kind === 'actions' ? byId(sheet.id) : null;
  const tagRow = sheet?.kind === 'tag' ? byId(sheet.id) : null;
  // The birth form of the pairing group, typed by its owner's registry entry.
  const Form = sheet?.kind === 'edit' ? get('PairingManualForm') : undefined;

  return (
    <div className="mz-ls-page" style={{ paddingTop: topSpacing(platform) }} data-screen="profiles">
      <div className="mz-ls-grabber" aria-hidden="true" />
      <header className="mz-ls-head">
        <BackButton className="mz-ls-link mz-ls-back" onBack={() => appBack('/me')} />
        <div className="mz-ls-titles">
          <div className="mz-ls-caption">P R O F I L E S</div>
          <h1 className="mz-ls-title">命 例 档 案</h1>
        </div>
        <Button look="bare" className="mz-ls-new" onClick={() => navigate('/new?step=0')}>
          + 新建
        </Button>
      </header>

      <div className="mz-ls-search">
        <span aria-hidden="true">⌕</span>
        <input aria-label="搜索档案" placeholder="搜名字 · 标签" value={query} onChange={(e) => setQuery(e.target.value)} />
        {query ? (
          <Button look="bare" onClick={() => setQuery('')}>
            清空
          </Button>
        ) : null}
      </div>

      {list && failed ? (
        <div className="mz-ls-retry" role="alert">
          <span>档案加载失败</span>
          <Button look="bare" onClick={() => void load()}>
            重试
          </Button>
        </div>
      ) : null}

      {list && whole > 1 ? (
        <div className="mz-ls-tools">
          {ARCHIVE_SORTS.map((s) => (
            <Button look="bare" key={s.key} className="mz-ls-chip" aria-pressed={sort === s.key} onClick={() => setSort(s.key)}>
              {s.chip}
            </Button>
          ))}
          <Button look="bare" className="mz-ls-chip" aria-label="切换分组视图" aria-pressed={grouped} onClick={() => setGrouped((g) => !g)}>
            {grouped ? '已分组' : '分组'}
          </Button>
          {grouped ? <span className="mz-ls-note">排序作用于组内</span> : null}
        </div>
      ) : null}

      {list === null ? (
        failed ? (
          <div className="mz-ls-empty" role="alert">
            <span>档案加载失败</span>
            <Button look="bare" className="mz-ls-pill mz-ls-wood-fill" onClick={() => void load()}>
              重 试
            </Button>
          </div>
        ) : (
          <div className="mz-ls-empty">载 入 中…</div>
        )
      ) : rows.length === 0 && whole > 0 ? (
        // Profiles exist; the search found none of them.
        <div className="mz-ls-empty" role="status">
          <span>{`没有找到「${query.trim()}」`}</span>
          <Button look="bare" className="mz-ls-textlink" onClick={() => setQuery('')}>
            清空搜索
          </Button>
        </div>
      ) : rows.length === 0 ? (
        <div className="mz-ls-empty">
          <span>还没有档案</span>
          <Button look="bare" className="mz-ls-textlink mz-ls-wood" onClick={() => navigate('/new?step=0')}>
            新建第一个 ›
          </Button>
        </div>
      ) : groupedOn ? (
        groupArchive(rows).map((g) => (
          <section key={g.name} aria-label={g.name}>
            <div className="mz-ls-group-head">{groupHeader(g)}</div>
            <div className="mz-ls-rows">{g.rows.map(card)}</div>
          </section>
        ))
      ) : (
        <div className="mz-ls-rows">{rows.map(card)}</div>
      )}

      {actionRow ? (
        <ArchiveActionSheet
          row={actionRow}
          onClose={() => setSheet(null)}
          onPin={action(pin)}
          onTag={() => setSheet({ kind: 'tag', id: actionRow.id })}
          onRename={action(rename)}
          onEdit={action(startEdit)}
          onDelete={action(remove)}
        />
      ) : null}
      {tagRow ? <GroupTagSheet row={tagRow} onCancel={() => setSheet(null)} onSave={(t) => saveProfileTag(tagRow, t)} /> : null}
      {sheet?.kind === 'edit' && Form ? (
        <Sheet placement="full" label="编辑生辰" zIndex={70} className="mz-ls-layer" panelTestId="archive-edit" onClose={() => setSheet(null)}>
          <div className="mz-ls-layer-col">
            <Form
              key={sheet.row.id}
              platform={platform}
              youEl={sheet.el ?? 'wood'}
              title="编 辑 生 辰"
              ctaLabel="保 存"
              showName
              initial={{ name: sheet.row.name === UNNAMED ? '' : sheet.row.name, request: sheet.row._req }}
              onCancel={() => setSheet(null)}
              onSubmit={(entry) => void saveEdit(sheet.row, entry)}
            />
          </div>
        </Sheet>
      ) : null}
    </div>
  );
}
