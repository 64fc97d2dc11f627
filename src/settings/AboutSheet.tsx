// The sheet of the row 关于墨舟: versions, operator, contacts and, in the native
// shell, the update check.
import { useEffect, useRef, useState } from 'react';
import { get } from '../core/registry';
import { SETTINGS } from '../core/settings';
import { Button } from '../ui/Button';
// The update check's answer, as the frame's `appOTA` declares it.
type OtaCheckResult = Awaited<ReturnType<MZRegistry['appOTA']['check']>>;

const SERIF = 'var(--font-serif)';

/** The status line for an update check's outcome; a missing outcome is a failure. */
export function updateStatusText(result: OtaCheckResult | null | undefined): string {
  if (!result || !('ran' in result) || result.ran !== true) return '检查失败，请稍后再试';
  if ('manifest' in result && result.manifest === null) return '检查失败，请稍后再试';
  if ('force' in result && result.force) return '需要到应用商店更新新版本';
  if ('downloaded' in result && result.downloaded) return `已下好 v${result.downloaded}，重开 app 即可生效`;
  if ('downloadFailed' in result && result.downloadFailed) return '检查失败，请稍后再试';
  return '已是最新';
}

/** The site's home page, for a plain host name only; anything else is shown without a link. */
function siteHref(host: string): string | null {
  return /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(host) ? `https://${host}/` : null;
}

/** A mail link for a plain address only. */
function mailHref(address: string): string | null {
  return /^[^\s@<>"?&#/]+@[^\s@<>"?&#/]+\.[^\s@<>"?&#/]+$/.test(address) ? `mailto:${address}` : null;
}

function Row({ label, value, href }: { label: string; value: string; href?: string | null }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: '12px 2px',
        borderBottom: '0.5px solid var(--hairline)',
        fontSize: 13,
      }}
    >
      <span style={{ color: 'var(--text-secondary)' }}>{label}</span>
      {href ? (
        <a
          href={href}
          target={href.startsWith('https:') ? '_blank' : undefined}
          rel="noopener noreferrer"
          style={{ color: 'var(--text-primary)', textAlign: 'right', overflowWrap: 'anywhere' }}
        >
          {value}
        </a>
      ) : (
        <span style={{ color: 'var(--text-primary)', textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
      )}
    </div>
  );
}

export function AboutSheet({ accent }: { accent: string }) {
  const ota = get('appOTA');
  const native = ota?.isNative === true;
  const [versions, setVersions] = useState({ web: SETTINGS.WEB_VERSION, native: '…' });
  const [status, setStatus] = useState('');
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (native && ota) {
      ota
        .getVersions()
        .then((v) => {
          if (!live.current) return;
          setVersions((old) => ({ web: v.webVersion || old.web, native: v.nativeVersion || old.native }));
        })
        .catch(() => {
          /* "…" stays */
        });
    }
    return () => {
      live.current = false;
    };
  }, [native, ota]);

  const onCheck = async () => {
    if (runningRef.current || !ota) return;
    runningRef.current = true;
    setRunning(true);
    setStatus('检查中…');
    let text: string;
    try {
      text = updateStatusText(await ota.check());
    } catch {
      text = '检查失败，请稍后再试';
    }
    runningRef.current = false;
    if (!live.current) return;
    setRunning(false);
    setStatus(text);
  };

  const entity = get('appEntityName')?.() ?? SETTINGS.OVERSEAS_ENTITY_NAME;
  const site = get('appSiteHost')?.() ?? SETTINGS.MAIN_SITE_HOST;

  return (
    <div style={{ paddingBottom: 6 }}>
      <div style={{ textAlign: 'center', fontFamily: SERIF, fontSize: 16, letterSpacing: '0.22em', marginBottom: 10 }}>关 于 墨 舟</div>
      {native ? (
        <>
          <Row label="客户端版本" value={`v ${versions.native}`} />
          <Row label="Web 内核" value={`v ${versions.web}`} />
        </>
      ) : (
        <Row label="版本" value={`v ${versions.web}`} />
      )}
      <Row label="运营主体" value={entity} />
      <Row label="官网" value={site} href={siteHref(site)} />
      <Row label="反馈" value={SETTINGS.FEEDBACK_EMAIL} href={mailHref(SETTINGS.FEEDBACK_EMAIL)} />
      {native ? (
        <>
          <Button
            look="bare"
            className="press"
            disabled={running}
            onClick={() => void onCheck()}
            style={{
              width: '100%',
              marginTop: 18,
              padding: '13px 0',
              borderRadius: 999,
              border: 'none',
              background: `linear-gradient(135deg, ${accent}, ${accent}AA)`,
              color: '#0C0A1F',
              fontFamily: SERIF,
              fontSize: 14,
              letterSpacing: '0.12em',
              opacity: running ? 0.7 : 1,
              cursor: running ? 'default' : 'pointer',
            }}
          >
            {running ? '检 查 中 …' : '检 查 更 新'}
          </Button>
          {status ? (
            <div role="status" style={{ marginTop: 10, textAlign: 'center', fontSize: 12, color: 'var(--text-secondary)' }}>
              {status}
            </div>
          ) : null}
        </>
      ) : null}
      <div style={{ marginTop: 20, textAlign: 'center', fontSize: 11, lineHeight: 1.9, color: 'var(--text-tertiary)' }}>
        <div>本软件仅作生活方式参考</div>
        <div>命理结果不构成任何决策建议</div>
      </div>
    </div>
  );
}
