import { describe, expect, it } from 'vitest';
import { channelAction, chipColours, DOWNLOAD_CHANNELS, isActionable, type DownloadChannel } from './downloadTables';

describe('download channels', () => {
  it('only the apk row reacts, and it downloads in place', () => {
    expect(DOWNLOAD_CHANNELS.map((c) => [c.id, channelAction(c)])).toEqual([
      ['ios', { kind: 'none' }],
      ['gp', { kind: 'none' }],
      ['apk', { kind: 'navigate', url: '/downloads/mozhou.apk' }],
      ['harmony', { kind: 'none' }],
    ]);
  });

  it('a test channel with an address opens it in a new window', () => {
    const gp = { ...DOWNLOAD_CHANNELS[1], url: 'https://play.example/app' } as DownloadChannel;
    expect(isActionable(gp)).toBe(true);
    expect(channelAction(gp)).toEqual({ kind: 'open', url: 'https://play.example/app' });
  });

  it('an unknown status takes the "即将开放" colours', () => {
    expect(chipColours('维护中')).toEqual(chipColours('即将开放'));
    expect(chipColours('constructor')).toEqual(chipColours('即将开放'));
    expect(chipColours('可下载').fg).toBe('#5DFF7A');
  });
});
