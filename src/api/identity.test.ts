import { beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_KEY, getDeviceId, isDeviceId } from './identity';

const clearCookie = () => {
  document.cookie = 'mozhou_device_id=; Max-Age=0; Path=/';
};

describe('device id', () => {
  beforeEach(() => {
    localStorage.clear();
    clearCookie();
  });

  it('keeps a stored id of its own form', () => {
    localStorage.setItem(DEVICE_KEY, '1b4e28ba-2fa1-11d2-883f-0016d3cca427');
    expect(getDeviceId()).toBe('1b4e28ba-2fa1-11d2-883f-0016d3cca427');
    localStorage.setItem(DEVICE_KEY, 'dev-k2j4h5g6f7-lx3b9a');
    expect(getDeviceId()).toBe('dev-k2j4h5g6f7-lx3b9a');
  });

  it.each([['a\r\nb'], ['设备一号'], ['x'.repeat(300)], ['1b4e28ba 2fa1']])('replaces a corrupt stored id %j with a new one', (bad) => {
    localStorage.setItem(DEVICE_KEY, bad);
    const id = getDeviceId();
    expect(isDeviceId(id)).toBe(true);
    expect(localStorage.getItem(DEVICE_KEY)).toBe(id);
    // The header value a request would carry is now valid.
    expect(() => new Headers({ 'x-mozhou-device': id })).not.toThrow();
    expect(getDeviceId()).toBe(id);
  });

  it('ignores a corrupt cookie from a sibling host and takes a good one', () => {
    document.cookie = `mozhou_device_id=${encodeURIComponent('a\r\nb')}; Path=/`;
    expect(isDeviceId(getDeviceId())).toBe(true);
    localStorage.clear();
    document.cookie = 'mozhou_device_id=dev-abc-def; Path=/';
    expect(getDeviceId()).toBe('dev-abc-def');
  });
});
