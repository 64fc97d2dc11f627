import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { register, resetRegistry } from '../../core/registry';
import type { NoteRecord } from '../../api/appApi';
import { CDNotesPanel, noteDate } from './NotesPanel';
import { fakeAppApi } from '../../test/fakeAppApi';
import { setToast } from '../../core/toast';

type Api = {
  notesList: ReturnType<typeof vi.fn>;
  notesCreate: ReturnType<typeof vi.fn>;
  notesDelete: ReturnType<typeof vi.fn>;
};

let api: Api;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;

const note = (id: number, profile_id: number | string, body: string, created_at = '2025-03-07T02:00:00Z'): NoteRecord => ({ id, profile_id, body, created_at });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  resetRegistry();
  api = { notesList: vi.fn(), notesCreate: vi.fn(), notesDelete: vi.fn() };
  toast = vi.fn<(text: string) => void>();
  fakeAppApi(api);
  setToast(toast);
  register('Loading', (({ label = '加载中…' }: { label?: string }) => <div>{label}</div>) as never);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('CDNotesPanel loading', () => {
  it('shows the loader, then this profile\'s notes only, keeping line breaks, and reports their count', async () => {
    const list = deferred<{ notes: NoteRecord[] }>();
    api.notesList.mockReturnValue(list.promise);
    const onCount = vi.fn();
    render(<CDNotesPanel profileId="7" onCountChange={onCount} />);
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(screen.getByTestId('notes-count').textContent).toBe('0');
    await act(async () => list.resolve({ notes: [note(1, 7, '第一行\n第二行'), note(2, 8, '别人的'), note(3, '7', '第二条')] }));
    const rows = screen.getAllByTestId('note-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('第一行\n第二行');
    expect(screen.getByTestId('notes-count').textContent).toBe('2');
    expect(onCount).toHaveBeenCalledWith(2);
  });

  it('shows the hint for an empty list', async () => {
    api.notesList.mockResolvedValue({ notes: [note(2, 8, '别人的')] });
    render(<CDNotesPanel profileId={7} />);
    expect(await screen.findByText('看到什么、想到什么，随手记一句')).toBeTruthy();
  });

  it('shows a failed load as an error with a retry, not as the empty hint, and reports no count', async () => {
    api.notesList.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ notes: [note(1, 7, '回来了')] });
    const onCount = vi.fn();
    render(<CDNotesPanel profileId="7" onCountChange={onCount} />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.queryByText('看到什么、想到什么，随手记一句')).toBeNull();
    expect(onCount).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重 试' }));
    expect(await screen.findByText('回来了')).toBeTruthy();
    expect(onCount).toHaveBeenCalledWith(1);
  });

  it('ends on the newest answer when two loads overlap', async () => {
    const first = deferred<{ notes: NoteRecord[] }>();
    const second = deferred<{ notes: NoteRecord[] }>();
    api.notesList.mockResolvedValueOnce({ notes: [note(1, 7, 'A'), note(2, 7, 'B'), note(3, 7, 'C')] });
    api.notesList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    api.notesDelete.mockResolvedValue({ ok: true });
    vi.stubGlobal('confirm', vi.fn(() => true));
    const onCount = vi.fn();
    render(<CDNotesPanel profileId="7" onCountChange={onCount} />);
    await screen.findByText('A');
    const [delA, delB] = screen.getAllByRole('button', { name: '删除' });
    await act(async () => {
      fireEvent.click(delA);
    });
    await act(async () => {
      fireEvent.click(delB);
    });
    expect(api.notesList).toHaveBeenCalledTimes(3);
    await act(async () => second.resolve({ notes: [note(3, 7, 'C')] }));
    await act(async () => first.resolve({ notes: [note(2, 7, 'B'), note(3, 7, 'C')] }));
    expect(screen.getAllByTestId('note-row').map((r) => r.textContent)).toEqual([expect.stringContaining('C')]);
    expect(onCount).toHaveBeenLastCalledWith(1);
  });

  it('renders nothing and fetches nothing without a profile', () => {
    const { container } = render(<CDNotesPanel profileId={null} />);
    expect(container.innerHTML).toBe('');
    expect(api.notesList).not.toHaveBeenCalled();
  });
});

describe('CDNotesPanel composer', () => {
  beforeEach(() => api.notesList.mockResolvedValue({ notes: [] }));

  it('keeps 保 存 disabled for blanks and sends the trimmed body, then closes and loads again', async () => {
    const onCount = vi.fn();
    render(<CDNotesPanel profileId="7" onCountChange={onCount} />);
    await screen.findByText('看到什么、想到什么，随手记一句');
    fireEvent.click(screen.getByRole('button', { name: '写 一 条 观 察' }));
    const box = screen.getByPlaceholderText('写下你对这个命主的观察…');
    fireEvent.change(box, { target: { value: '   \n ' } });
    expect((screen.getByRole('button', { name: '保 存' }) as HTMLButtonElement).disabled).toBe(true);
    api.notesCreate.mockResolvedValue({ id: 9 });
    api.notesList.mockResolvedValue({ notes: [note(9, 7, '留意七月')] });
    fireEvent.change(box, { target: { value: '  留意七月 ' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    });
    expect(api.notesCreate).toHaveBeenCalledWith({ profileId: '7', body: '留意七月' });
    expect(await screen.findByText('留意七月')).toBeTruthy();
    expect(screen.queryByPlaceholderText('写下你对这个命主的观察…')).toBeNull();
    expect(onCount).toHaveBeenLastCalledWith(1);
  });

  it('keeps the composer and its text when saving fails, with the toast', async () => {
    api.notesCreate.mockRejectedValue(new Error('500'));
    render(<CDNotesPanel profileId="7" />);
    await screen.findByText('看到什么、想到什么，随手记一句');
    fireEvent.click(screen.getByRole('button', { name: '写 一 条 观 察' }));
    fireEvent.change(screen.getByPlaceholderText('写下你对这个命主的观察…'), { target: { value: '一句' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    });
    expect(toast).toHaveBeenCalledWith('这条观察没存上，稍后再试一次');
    expect((screen.getByPlaceholderText('写下你对这个命主的观察…') as HTMLTextAreaElement).value).toBe('一句');
    expect((screen.getByRole('button', { name: '保 存' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['an empty body', undefined],
    ['a wrong shape', { ok: true }],
    ['a null id', { id: null, note: null }],
  ])('keeps the draft when the save answers 200 with %s', async (_l, answer) => {
    api.notesCreate.mockResolvedValue(answer);
    render(<CDNotesPanel profileId="7" />);
    await screen.findByText('看到什么、想到什么，随手记一句');
    fireEvent.click(screen.getByRole('button', { name: '写 一 条 观 察' }));
    fireEvent.change(screen.getByPlaceholderText('写下你对这个命主的观察…'), { target: { value: '一句' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    });
    expect(toast).toHaveBeenCalledWith('这条观察没存上，稍后再试一次');
    expect((screen.getByPlaceholderText('写下你对这个命主的观察…') as HTMLTextAreaElement).value).toBe('一句');
  });

  it('keeps an unsent draft across a remount (the sign-in redirect) and drops it once saved', async () => {
    sessionStorage.clear();
    const first = render(<CDNotesPanel profileId="7" />);
    await screen.findByText('看到什么、想到什么，随手记一句');
    fireEvent.click(screen.getByRole('button', { name: '写 一 条 观 察' }));
    fireEvent.change(screen.getByPlaceholderText('写下你对这个命主的观察…'), { target: { value: '半句话' } });
    first.unmount();
    render(<CDNotesPanel profileId="7" />);
    const box = (await screen.findByPlaceholderText('写下你对这个命主的观察…')) as HTMLTextAreaElement;
    expect(box.value).toBe('半句话');
    api.notesCreate.mockResolvedValue({ ok: true, id: 11, note: note(11, 7, '半句话') });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    });
    expect(sessionStorage.getItem('mozhou.notes.draft.7')).toBeNull();
  });

  it('deletes only after the question is answered yes, and toasts a failed deletion', async () => {
    api.notesList.mockResolvedValue({ notes: [note(1, 7, '一条')] });
    render(<CDNotesPanel profileId="7" />);
    await screen.findByText('一条');
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal('confirm', confirm);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(confirm).toHaveBeenCalledWith('删除这条观察？');
    expect(api.notesDelete).not.toHaveBeenCalled();
    api.notesDelete.mockRejectedValue(new Error('500'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除失败'));
    expect(screen.getByText('一条')).toBeTruthy();
  });

  it('has a close button only with onClose', async () => {
    const onClose = vi.fn();
    render(<CDNotesPanel profileId="7" onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
    cleanup();
    render(<CDNotesPanel profileId="7" />);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

describe('noteDate', () => {
  it.each([
    ['2025-03-06T17:30:00Z', '2025.03.07'],
    ['2025-03-07T08:00:00+08:00', '2025.03.07'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%s → %s', (at, text) => {
    expect(noteDate(at)).toBe(text);
  });
});
