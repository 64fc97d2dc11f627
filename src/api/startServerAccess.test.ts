import { describe, expect, it, vi } from 'vitest';
import { get, resetRegistry } from '../core/registry';
import { startServerAccess, registerSessionAccess } from './startServerAccess';
import { serveDoubleForFile } from './doubleForTests';

const double = serveDoubleForFile();

describe('startServerAccess', () => {
  it('resets the home region, purges stale readings, registers the facade and fetches the identity on a 0 ms timer', async () => {
    resetRegistry();
    localStorage.setItem('mozhou.home_region', 'cn');
    localStorage.setItem('mozhou.today.1.2000-01-01', '{}');
    startServerAccess();
    registerSessionAccess();
    expect(localStorage.getItem('mozhou.home_region')).toBe('overseas');
    expect(localStorage.getItem('mozhou.today.1.2000-01-01')).toBeNull();
    expect(localStorage.getItem('mozhou.device.id')).toBeTruthy();
    expect(typeof get('appApi')?.compute).toBe('function');
    expect(get('appCompute')).toBe(get('appApi')?.compute);
    expect(typeof get('appBuildRequest')).toBe('function');
    expect(typeof get('appAuth')?.verifyCode).toBe('function');
    expect(await double.requests()).toEqual([]);
    await vi.waitFor(() => expect(localStorage.getItem('mozhou.anon.id')).toMatch(/^anon_/));
  });
});
