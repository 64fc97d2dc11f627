// The voluntary tip: the card on the settings page, the 赞助者 badge, the sheet
// with what sponsoring means, and the way to tip on the web.
import { useEffect, useState } from 'react';
import { appApi } from '../api/appApi';
import { SETTINGS } from '../core/settings';
import { ELEMENT_COLOR } from '../bazi/elementColors';
import { isNativeShell } from '../api/nativeShell';
import { downloadBlob, fetchSiteBlob, saveTipCode, TIP_IMAGE_PATH } from './downloadBlob';
import { toast } from '../core/toast';
import { Button } from '../ui/Button';

const SERIF = 'var(--font-serif)';
const SPONSOR_GOLD = ELEMENT_COLOR.metal;

/** Whether the page is served from the domestic site; false when the host cannot be read. */
export function isDomesticSite(host: string | null = readHost()): boolean {
  return typeof host === 'string' && host !== '' && host.toLowerCase().endsWith(SETTINGS.DOMESTIC_SITE_HOST.toLowerCase());
}

function readHost(): string | null {
  try {
    return window.location.hostname;
  } catch {
    return null;
  }
}

export function SponsorCard({ onOpen }: { onOpen: () => void }) {
  const domestic = isDomesticSite();
  return (
    <Button
      look="bare"
      className="press-card"
      onClick={onOpen}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '16px 18px',
        marginBottom: 18,
        borderRadius: 18,
        background: 'linear-gradient(135deg, rgba(var(--el-metal-rgb), 0.10), rgba(240,239,233,0.03))',
        border: `0.5px solid ${SPONSOR_GOLD}40`,
        color: 'var(--text-primary)',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: 9.5, letterSpacing: '0.36em', color: SPONSOR_GOLD, fontWeight: 600 }}>赞 助 作 者</span>
        <span style={{ fontFamily: SERIF, fontSize: 10.5, color: 'var(--text-tertiary)' }}>{domestic ? '纯 支 持' : '纯支持 · 致谢标'}</span>
      </span>
      <span style={{ display: 'block', marginTop: 8, fontFamily: SERIF, fontSize: 16, letterSpacing: '0.18em' }}>请 作 者 喝 杯 咖 啡</span>
      <span style={{ display: 'block', marginTop: 6, fontFamily: SERIF, fontSize: 11, lineHeight: 1.9, color: 'var(--text-secondary)' }}>
        墨舟已全功能免费。若这面镜子照见过你，欢迎赞助它继续打磨。
      </span>
    </Button>
  );
}

function cachedFlag(): boolean {
  try {
    return appApi.cachedSponsor() === true;
  } catch {
    return false;
  }
}

export function SponsorBadge() {
  const [sponsor, setSponsor] = useState(cachedFlag);
  useEffect(() => {
    let live = true;
    const api = appApi;
    api
      ?.sponsorMe()
      .then((flag) => {
        if (live && typeof flag === 'boolean') setSponsor(flag);
      })
      .catch(() => {
        /* the cached flag stays */
      });
    return () => {
      live = false;
    };
  }, []);
  if (!sponsor) return null;
  return (
    <span
      style={{
        flex: 'none',
        fontFamily: SERIF,
        fontSize: 10.5,
        letterSpacing: '0.28em',
        color: SPONSOR_GOLD,
        padding: '3px 8px 3px 11px',
        borderRadius: 999,
        border: '0.5px solid rgba(var(--el-metal-rgb), 0.5)',
        background: 'rgba(var(--el-metal-rgb), 0.12)',
      }}
    >
      赞助者
    </span>
  );
}

// The sheet keeps the gold of the sponsor pieces; the page's accent is not used here.
export function SponsorSheet(_props: { accent: string }) {
  const domestic = isDomesticSite();
  const native = isNativeShell();
  const lines =
    domestic && !native
      ? ['墨舟全功能免费。赞赏是纯支持，', '不解锁任何功能，也不需要你留下什么。']
      : ['墨舟全功能免费。赞助是纯支持，', '不解锁任何功能 —— 但你会得到一枚「赞助者」致谢标。'];
  return (
    <div style={{ textAlign: 'center', paddingBottom: 8 }}>
      <div style={{ fontFamily: SERIF, fontSize: 16, letterSpacing: '0.22em' }}>赞 助 作 者</div>
      <div style={{ marginTop: 12, fontFamily: SERIF, fontSize: 11.5, lineHeight: 1.9, color: 'var(--text-secondary)' }}>
        <div>{lines[0]}</div>
        <div>{lines[1]}</div>
      </div>
      {native ? null : <TipChannel />}
    </div>
  );
}

function pageShare() {
  const nav = navigator as Navigator & {
    canShare?: (d: { files: File[] }) => boolean;
    share?: (d: { files: File[] }) => Promise<void>;
  };
  return {
    canShare: (d: { files: File[] }) => typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(d),
    share: (d: { files: File[] }) => (nav.share ? nav.share(d) : Promise.reject(new Error('no share'))),
  };
}

function TipChannel() {
  const domestic = isDomesticSite();
  const pill = {
    display: 'inline-block',
    marginTop: 14,
    padding: '9px 18px',
    borderRadius: 999,
    border: `0.5px solid ${SPONSOR_GOLD}66`,
    background: `${SPONSOR_GOLD}14`,
    color: SPONSOR_GOLD,
    fontSize: 12,
    letterSpacing: '0.12em',
    textDecoration: 'none',
    cursor: 'pointer',
  } as const;
  if (!domestic) {
    if (!SETTINGS.DONATION_PAGE_URL) return null;
    return (
      <div style={{ maxWidth: 260, margin: '8px auto 0' }}>
        <a href={SETTINGS.DONATION_PAGE_URL} target="_blank" rel="noopener noreferrer" style={pill}>
          Buy Me a Coffee ☕
        </a>
      </div>
    );
  }
  const onSave = () =>
    void saveTipCode({
      fetchBlob: fetchSiteBlob,
      ...pageShare(),
      download: (blob, name) => downloadBlob(blob, name),
      toast: (text) => toast(text),
    });
  return (
    <div style={{ maxWidth: 260, margin: '18px auto 0' }}>
      <div style={{ fontSize: 9.5, letterSpacing: '0.32em', color: SPONSOR_GOLD }}>微 信 扫 码 赞 赏</div>
      <img
        src={TIP_IMAGE_PATH}
        alt="微信赞赏码"
        style={{ display: 'block', width: '100%', maxWidth: 220, margin: '12px auto 0', borderRadius: 14, border: `0.5px solid ${SPONSOR_GOLD}40` }}
      />
      <Button look="bare" className="press" onClick={onSave} style={pill}>
        保 存 二 维 码
      </Button>
      <div style={{ marginTop: 10, fontSize: 10, lineHeight: 1.9, color: 'var(--text-tertiary)' }}>保存后打开微信，点扫一扫，从相册里选这张图</div>
    </div>
  );
}
