// The archive's row card and its two bottom sheets: the action sheet of a row and
// the group-tag sheet.
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ProfileArchiveItem } from './archiveItems';
import { elementColor } from '../bazi/elementColors';
import { Sheet } from '../ui/Sheet';
import { Button } from '../ui/Button';

const UNKNOWN_GREY = '#888A92';

function rowColor(el: string | null): string {
  return el ? elementColor(el, UNKNOWN_GREY) : UNKNOWN_GREY;
}

export interface ArchiveItemCardProps {
  row: ProfileArchiveItem;
  onOpen: () => void;
  onMore: () => void;
}

function ArchiveItemCardView({ row, onOpen, onMore }: ArchiveItemCardProps) {
  const color = rowColor(row.el);
  const known = row.el !== null;
  const tint: CSSProperties = {
    background: `${color}${row.pinned ? '1F' : '0F'}`,
    borderColor: `${color}${row.pinned ? '66' : '26'}`,
  };
  const glyph: CSSProperties = {
    color,
    opacity: known ? 1 : 0.4,
    textShadow: known ? `0 0 18px ${color}88` : 'none',
  };
  return (
    <div className="mz-ls-card" style={tint} data-testid="archive-row" data-id={row.id}>
      <Button look="bare" className="mz-ls-card-open" onClick={onOpen}>
        <span className="mz-ls-glyph mz-kai" style={glyph} aria-hidden="true">
          {row.glyph || '○'}
        </span>
        <span className="mz-ls-card-body">
          <span className="mz-ls-card-name">
            <span>{row.name}</span>
            <span className="mz-ls-tag">{row.userTag ?? row.tag}</span>
          </span>
          <span className="mz-ls-sub">{row.persona}</span>
          {row.born ? <span className="mz-ls-sub">{row.born}</span> : null}
        </span>
      </Button>
      {row.pinned ? (
        <span className="mz-ls-star" style={{ color }} aria-label="已置顶" role="img">
          ★
        </span>
      ) : null}
      <Button look="bare" className="mz-ls-more" aria-label="更多" onClick={onMore}>
        ⋯
      </Button>
    </div>
  );
}

const SHOWN_FIELDS = ['id', 'name', 'glyph', 'el', 'userTag', 'tag', 'persona', 'born', 'pinned'] as const;

/**
 * A row renders again only when what it shows changes: a batch of day masters
 * redraws the rows it names, not all of them (the actions act on the row's id).
 */
export const ArchiveItemCard = memo(ArchiveItemCardView, (a, b) => SHOWN_FIELDS.every((k) => a.row[k] === b.row[k]));

export interface ArchiveActionSheetProps {
  row: ProfileArchiveItem;
  onClose: () => void;
  onPin: () => void;
  onTag: () => void;
  onRename: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function ArchiveActionSheet({ row, onClose, onPin, onTag, onRename, onEdit, onDelete }: ArchiveActionSheetProps) {
  return (
    <Sheet label={row.name} onClose={onClose} zIndex={60} backdropTestId="archive-actions" backdropClassName="mz-ls-veil" className="mz-ls-sheet">
      <div className="mz-ls-sheet-title">{row.name}</div>
      <Button look="bare" className="mz-ls-sheet-btn" onClick={onPin}>
        {row.pinned ? '取 消 置 顶' : '置 顶'}
      </Button>
      <Button look="bare" className="mz-ls-sheet-btn" onClick={onTag}>
        {row.userTag ? `分 组 · ${row.userTag}` : '设 置 分 组'}
      </Button>
      <Button look="bare" className="mz-ls-sheet-btn" onClick={onRename}>
        重 命 名
      </Button>
      <Button look="bare" className="mz-ls-sheet-btn" onClick={onEdit}>
        编 辑 生 辰
      </Button>
      <Button look="bare" className="mz-ls-sheet-btn mz-ls-danger" onClick={onDelete}>
        删 除 此 档 案
      </Button>
      <div className="mz-ls-sheet-gap" />
      <Button look="bare" className="mz-ls-sheet-btn" onClick={onClose}>
        取 消
      </Button>
    </Sheet>
  );
}

const firstCodePoints = (s: string, n: number) => [...s].slice(0, n).join('');

export interface GroupTagSheetProps {
  row: ProfileArchiveItem;
  onCancel: () => void;
  /** Resolves when the save has finished, whatever its outcome. */
  onSave: (text: string) => Promise<void>;
}

export function GroupTagSheet({ row, onCancel, onSave }: GroupTagSheetProps) {
  const [text, setText] = useState(row.userTag ?? '');
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 80);
    return () => clearTimeout(t);
  }, []);
  const save = () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    void onSave(text).finally(() => {
      busy.current = false;
      setSaving(false);
    });
  };
  return (
    <Sheet label="设置分组" onClose={onCancel} zIndex={60} backdropClassName="mz-ls-veil" className="mz-ls-sheet">
      <div className="mz-ls-sheet-title">设 置 分 组</div>
      <label className="mz-ls-field-label" htmlFor="mz-ls-tag-input">
        分 组 标 签
      </label>
      <input
        id="mz-ls-tag-input"
        ref={input}
        className="mz-ls-field"
        value={text}
        placeholder="留空 = 取消分组"
        onChange={(e) => setText(firstCodePoints(e.target.value, 8))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') save();
        }}
      />
      <Button look="bare" className="mz-ls-sheet-btn mz-ls-save" disabled={saving} onClick={save}>
        {saving ? '保 存 中...' : '保 存'}
      </Button>
      <Button look="bare" className="mz-ls-sheet-btn" onClick={onCancel}>
        取 消
      </Button>
    </Sheet>
  );
}
