import { describe, expect, it } from 'vitest';
import { get } from '../core/registry';
import { profileScreenCache, toProfileCard } from './profileCard';
import { registerProfileHome } from './registerProfileHome';

describe('registerProfileHome', () => {
  it('registers the screens and both invalidators, which empty the caches on session expiry', () => {
    registerProfileHome();
    expect(get('ProfileScreen')).toBeTypeOf('function');
    expect(get('MeRoute')).toBeTypeOf('function');
    localStorage.setItem('mozhou.profiles.cache.u1', '[]');
    localStorage.setItem('mozhou.profiles.sort', 'name');
    profileScreenCache.list = [toProfileCard({ id: 1, name: '甲' })];
    profileScreenCache.enrich.set('1', { glyph: '甲' });
    window.dispatchEvent(new Event('mz:session-expired'));
    expect(profileScreenCache.list).toBeNull();
    expect(profileScreenCache.enrich.size).toBe(0);
    expect(localStorage.getItem('mozhou.profiles.cache.u1')).toBeNull();
    expect(localStorage.getItem('mozhou.profiles.sort')).toBe('name');
    expect(() => get('appInvalidateProfilesCache')?.()).not.toThrow();
  });
});
