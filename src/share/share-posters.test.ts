import { describe, expect, it } from 'vitest';
import { get, resetRegistry } from '../core/registry';
import { registerPosters } from './share-posters';
import { posterFor } from './poster-modal';

describe('share-posters', () => {
  it('registers every poster the modal looks up, one per kind', () => {
    resetRegistry();
    registerPosters();
    const names = ['PosterA_Profile', 'PosterF_Pairing', 'PosterH_Today', 'PosterI_AskAnswer', 'PosterInvite'] as const;
    for (const n of names) expect(get(n), n).toBeTypeOf('function');
    expect(['profile', 'pairing', 'today', 'ask', 'invite'].map(posterFor)).toEqual(names.map((n) => get(n)));
  });
});
