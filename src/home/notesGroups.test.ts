import { describe, expect, it } from 'vitest';
import { groupNotes, noteGroupTitle } from './notesGroups';

describe('groupNotes', () => {
  it('orders the cards by each profile newest note and keeps the list order inside a card', () => {
    const notes = [
      { id: 1, profile_id: 'b', body: 'b2', created_at: '2026-12-20T10:00:00+08:00' },
      { id: 2, profile_id: 'a', body: 'a2', created_at: '2026-12-20T03:00:00Z' },
      { id: 3, profile_id: 'b', body: 'b1', created_at: '2026-12-01T10:00:00Z' },
      { id: 4, profile_id: 7, body: 'c1', created_at: '2026-12-10T00:00:00Z' },
      { id: 5, profile_id: 'a', body: 'a1', created_at: '2026-11-01T00:00:00Z' },
    ];
    const groups = groupNotes(notes);
    // b's 10:00 in Shanghai is 02:00 UTC, before a's 03:00 UTC: instants, not text, decide.
    expect(groups.map((g) => g.profileId)).toEqual(['a', 'b', '7']);
    expect(groups[1].notes.map((n) => n.body)).toEqual(['b2', 'b1']);
  });

  it.each([
    [{ name: '小满' }, '小满'],
    [{ name: '' }, '已删除的命主'],
    [undefined, '已删除的命主'],
  ])('title of %j', (p, want) => expect(noteGroupTitle(p)).toBe(want));
});
