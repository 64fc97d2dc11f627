// The unsent note of one profile, kept in session storage so that neither a failed
// save nor the sign-in redirect of an expired session loses what was typed. It is
// removed only once the service has confirmed the new note.
const draftKey = (profileId: string | number) => `mozhou.notes.draft.${profileId}`;

export function readNoteDraft(profileId: string | number): string {
  try {
    return window.sessionStorage.getItem(draftKey(profileId)) ?? '';
  } catch {
    return '';
  }
}

export function writeNoteDraft(profileId: string | number, body: string): void {
  try {
    if (body.trim() === '') window.sessionStorage.removeItem(draftKey(profileId));
    else window.sessionStorage.setItem(draftKey(profileId), body);
  } catch {
    /* storage unavailable: the draft lives in the screen only */
  }
}

/** The id of the note a create answer confirms (`note.id`, else `id`), or null. */
export function createdNoteId(answer: unknown): string | number | null {
  if (answer === null || typeof answer !== 'object') return null;
  const rec = answer as { id?: unknown; note?: { id?: unknown } | null };
  const id = rec.note && typeof rec.note === 'object' ? rec.note.id : rec.id;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return id;
  return null;
}
