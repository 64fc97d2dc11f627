// The sheet of the row 邀请朋友: the user's invite link and a name-card poster.
import { useEffect, useState } from 'react';
import { get } from '../core/registry';
import { appApi } from '../api/appApi';
import { SETTINGS } from '../core/settings';
import { nameCardPayload, prepareNameCard, type NameCard } from './inviteCard';
import { toast } from '../core/toast';
import { Button } from '../ui/Button';

const SERIF = 'var(--font-serif)';

async function copyText(text: string): Promise<void> {
  const clip = navigator.clipboard;
  if (!clip || typeof clip.writeText !== 'function') throw new Error('no clipboard');
  await clip.writeText(text);
}

export function InviteFriendsSheet({ accent, onClose }: { accent: string; onClose: () => void }) {
  const [invite, setInvite] = useState<{ url?: string; invited_count?: number } | null>(null);
  const [card, setCard] = useState<NameCard | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const answer = await appApi.inviteMe();
        if (live && answer) setInvite(answer);
      } catch (err) {
        console.warn('[invite/me]', err);
      }
      if (!live) return;
      try {
        const prepared = await prepareNameCard();
        if (live && prepared) setCard(prepared);
      } catch (err) {
        console.warn('[invite] active profile fetch', err);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const link = invite?.url || `https://${SETTINGS.MAIN_SITE_HOST}/`;
  const count = typeof invite?.invited_count === 'number' ? invite.invited_count : 0;
  
  const onCopy = () => {
    copyText(link).then(
      () => toast('邀请链已复制'),
      () => toast('复制失败，请长按选择'),
    );
  };

  const onCard = () => {
    const poster = get('appPoster');
    if (!poster) return;
    if (!card) {
      toast('正在准备命主名片，请稍候');
      return;
    }
    void poster(nameCardPayload(card, link));
    onClose();
  };

  return (
    <div style={{ textAlign: 'center', paddingBottom: 6 }}>
      <div style={{ fontFamily: SERIF, fontSize: 16, letterSpacing: '0.22em' }}>邀 请 朋 友</div>
      <div style={{ marginTop: 12, fontFamily: SERIF, fontSize: 12, lineHeight: 1.9, color: 'var(--text-secondary)' }}>
        <div>墨舟已全功能免费</div>
        <div>把这面镜子递给你在乎的人</div>
      </div>
      {count > 0 ? <div style={{ marginTop: 8, fontSize: 12, color: accent }}>{`已邀请 ${count} 位`}</div> : null}
      <div
        style={{
          marginTop: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '10px 12px',
          borderRadius: 12,
          background: 'var(--material-thin)',
          border: '0.5px solid var(--hairline)',
        }}
      >
        <span
          data-testid="invite-link"
          style={{ flex: 1, minWidth: 0, fontFamily: 'var(--font-mono)', fontSize: 11.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}
        >
          {link}
        </span>
        <Button
          look="bare"
          className="press"
          onClick={onCopy}
          style={{ flex: 'none', padding: '5px 12px', borderRadius: 999, border: 'none', background: `${accent}25`, color: accent, fontSize: 12, cursor: 'pointer' }}
        >
          复制
        </Button>
      </div>
      <Button
        look="bare"
        className="press"
        onClick={onCard}
        style={{
          width: '100%',
          marginTop: 16,
          padding: '14px 0',
          borderRadius: 999,
          border: 'none',
          background: `linear-gradient(135deg, ${accent}, ${accent}AA)`,
          color: '#0C0A1F',
          fontFamily: SERIF,
          fontSize: 14,
          letterSpacing: '0.12em',
          cursor: 'pointer',
        }}
      >
        分 享 我 的 命 主 名 片
      </Button>
    </div>
  );
}
