// Moving an account to the domestic node: the link offered after repeated network
// failures in the shell, and the full-screen sheet that previews the move, asks for
// confirmation and performs it. The two calls are `migratePreview` and
// `migratePull` of `appApi`.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { get, register } from '../core/registry';
import { peek } from '../core/peek';
import { isNativeShell } from '../api/nativeShell';
import { Sheet } from '../ui/Sheet';
import { ELEMENT_COLOR } from '../bazi/elementColors';
import { toast } from '../core/toast';
import { Button } from '../ui/Button';
import './migrateNode.css';

declare global {
  interface MZRegistry {
    MigrateNodeLink: typeof MigrateNodeLink;
    MigrateNodeSheet: typeof MigrateNodeSheet;
  }
}

export interface MigratePreviewResult {
  ok?: boolean;
  alreadyLocal?: boolean;
  code?: string;
  error?: string;
  display?: string;
  profiles?: number;
  pairings?: number;
  notes?: number;
}

interface MigrateApi {
  hasToken?: () => boolean;
  netFailStreak?: () => number;
  migratePreview?: () => Promise<MigratePreviewResult>;
  migratePull?: () => Promise<{ ok?: boolean; code?: string }>;
}

// The facade's members this sheet uses; its own type is wider.
const api = (): MigrateApi | undefined => peek<MigrateApi>('appApi');

const ACCENT = ELEMENT_COLOR.wood;
const SERIF = 'var(--font-serif)';

export function showMigrateLink(native: boolean = isNativeShell(), a: MigrateApi | undefined = api()): boolean {
  try {
    return native && a?.hasToken?.() === true && (a.netFailStreak?.() ?? 0) >= 3;
  } catch {
    return false;
  }
}

function MigrateNodeLink({ onOpen }: { onOpen: () => void }) {
  if (!showMigrateLink()) return null;
  return (
    <Button look="bare" className="mz-migrate-link" onClick={onOpen}>
      一直连不上？<span className="mz-migrate-link-action">更换国内节点 ›</span>
    </Button>
  );
}

type SheetState =
  | { kind: 'loading' }
  | { kind: 'ready'; preview: MigratePreviewResult }
  | { kind: 'migrating' }
  | { kind: 'error'; text: string };

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function LoadingLabel({ label }: { label: string }) {
  const Loading = get('Loading');
  return Loading ? <Loading label={label} /> : <div style={{ color: 'var(--text-secondary)' }}>{label}</div>;
}

function Column({ children }: { children: ReactNode }) {
  return (
    <div style={{ width: '100%', maxWidth: 360, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
      {children}
    </div>
  );
}

const plainButton = {
  background: 'none',
  border: 'none',
  color: 'var(--text-tertiary)',
  fontFamily: SERIF,
  fontSize: 14,
  padding: 10,
  cursor: 'pointer',
} as const;

export function MigrateNodeSheet({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  const [state, setState] = useState<SheetState>({ kind: 'loading' });
  const live = useRef(true);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    live.current = true;
    const a = api();
    (async () => {
      try {
        if (!a?.migratePreview) throw new Error('appApi missing');
        const preview = await a.migratePreview();
        if (!live.current) return;
        if (preview?.alreadyLocal === true) {
          done.current();
          return;
        }
        if (preview?.ok === true) setState({ kind: 'ready', preview });
        else setState({ kind: 'error', text: preview?.code === 'PEER_DOWN' ? '暂时连不上,请稍后再试' : '无法读取账号信息' });
      } catch {
        if (live.current) setState({ kind: 'error', text: '网络异常' });
      }
    })();
    return () => {
      live.current = false;
    };
  }, []);

  const close = () => {
    live.current = false;
    onClose();
  };

  const confirm = async () => {
    setState({ kind: 'migrating' });
    try {
      const a = api();
      if (!a?.migratePull) throw new Error('appApi missing');
      const answer = await a.migratePull();
      if (!live.current) return;
      if (answer?.ok === true) {
        try {
          toast('已切换到国内节点');
        } catch {
          /* no toast */
        }
        done.current();
        return;
      }
      setState({ kind: 'error', text: answer?.code === 'PEER_DOWN' ? '暂时连不上,请稍后再试' : '切换失败,请稍后再试' });
    } catch {
      if (live.current) setState({ kind: 'error', text: '网络异常' });
    }
  };

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <LoadingLabel label="读取账号…" />;
  } else if (state.kind === 'migrating') {
    body = (
      <Column>
        <LoadingLabel label="正在迁移到国内节点…" />
        <div style={{ fontSize: 12, color: 'var(--text-tertiary)' }}>请勿关闭,大约需要几十秒</div>
      </Column>
    );
  } else if (state.kind === 'error') {
    body = (
      <Column>
        <div style={{ fontFamily: SERIF, fontSize: 22 }}>换节点没成功</div>
        <div style={{ fontSize: 14, lineHeight: 1.7, color: 'var(--text-secondary)' }}>
          {state.text}
          <br />
          你的账号和数据没有任何改变。
        </div>
        <Button look="bare" onClick={close} style={plainButton}>
          知道了
        </Button>
      </Column>
    );
  } else {
    const p = state.preview;
    const cells: Array<[string, unknown]> = [
      ['命主', p.profiles],
      ['合盘', p.pairings],
      ['笔记', p.notes],
    ];
    body = (
      <Column>
        <div style={{ fontFamily: SERIF, fontSize: 22 }}>更换国内节点</div>
        <div style={{ fontSize: 14, color: 'var(--text-secondary)' }}>账号 {typeof p.display === 'string' ? p.display : ''}</div>
        <div
          style={{
            display: 'flex',
            width: '100%',
            borderRadius: 16,
            background: 'rgba(255,255,255,0.05)',
            border: '0.5px solid rgba(255,255,255,0.10)',
            padding: '14px 0',
          }}
        >
          {cells.map(([label, n]) => (
            <div key={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ fontSize: 22, fontFamily: SERIF }}>{count(n)}</div>
              <div style={{ fontSize: 12, color: 'var(--text-tertiary)' }}>{label}</div>
            </div>
          ))}
        </div>
        <div style={{ alignSelf: 'stretch', textAlign: 'left', fontSize: 12, lineHeight: 1.9, color: 'var(--text-tertiary)' }}>
          <div>· 切换后走国内服务器,数据存放于境内</div>
          <div>· 上面的数据会一并迁移过来,账号不变、无需重新登录</div>
          <div>· 此操作不会自动撤销</div>
        </div>
        <Button
          look="bare"
          onClick={() => void confirm()}
          style={{
            width: '100%',
            height: 50,
            borderRadius: 25,
            fontFamily: SERIF,
            fontSize: 16,
            color: ACCENT,
            background: `${ACCENT}1F`,
            border: `1px solid ${ACCENT}`,
            cursor: 'pointer',
          }}
        >
          确 认 更 换
        </Button>
        <Button look="bare" onClick={close} style={plainButton}>
          暂 不
        </Button>
      </Column>
    );
  }

  return (
    <Sheet
      placement="full"
      label="更换国内节点"
      // A move under way is not abandoned by Escape or Back: its answer must still be shown.
      onClose={close}
      dismissible={state.kind !== 'migrating'}
      zIndex={99997}
      panelStyle={{ background: 'var(--bg-base)', color: 'var(--text-primary)', flexDirection: 'row', padding: '0 28px' }}
    >
      {body}
    </Sheet>
  );
}

/** Start-up step 7: the domestic-node link and sheet. */
export function registerMigrateNode(): void {
  register('MigrateNodeLink', MigrateNodeLink);
  register('MigrateNodeSheet', MigrateNodeSheet);
}
