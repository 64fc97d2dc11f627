import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DesignCanvas } from './DesignCanvas';
import { DCSection } from './DCSection';
import { DCArtboard } from './DCArtboard';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const answer = (body: unknown) => ({ ok: true, text: async () => JSON.stringify(body) }) as Response;

let writes: [string, string][];

beforeEach(() => {
  vi.useFakeTimers();
  writes = [];
  window.omelette = { writeFile: (name, text) => void writes.push([name, text]) };
});
afterEach(() => {
  cleanup();
  delete window.omelette;
  vi.useRealTimers();
});

const board = () => (
  <DesignCanvas>
    <DCSection id="s" title="写的标题">
      <DCArtboard id="a" label="A" />
      <DCArtboard id="b" label="B" />
    </DCSection>
  </DesignCanvas>
);

const title = () => document.querySelector('[data-dc-section="s"] .dc-editable') as HTMLElement;
const rename = (el: HTMLElement, text: string) => {
  el.textContent = text;
  fireEvent.blur(el);
};

describe('DesignCanvas state file', () => {
  it('takes no edit before the file has arrived, so loading never replaces it', async () => {
    const file = deferred<Response>();
    vi.stubGlobal('fetch', vi.fn(() => file.promise));
    render(board());
    await act(async () => vi.advanceTimersByTime(150));
    expect(title().textContent).toBe('写的标题');
    expect(title().getAttribute('contenteditable')).toBe('false');
    rename(title(), '早改的');

    await act(async () => file.resolve(answer({ sections: { s: { title: '存的标题', order: ['b', 'a'] } } })));
    expect(title().textContent).toBe('存的标题');
    expect([...document.querySelectorAll('[data-dc-slot]')].map((e) => (e as HTMLElement).dataset.dcSlot)).toEqual(['b', 'a']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(writes).toEqual([]);
  });

  it('writes once, 250 ms after the last of two quick edits', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, text: async () => '' }) as Response));
    render(board());
    await act(async () => vi.advanceTimersByTime(0));
    rename(title(), '一');
    await act(async () => vi.advanceTimersByTime(100));
    rename(title(), '二');
    await act(async () => vi.advanceTimersByTime(249));
    expect(writes).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(writes).toHaveLength(1);
    expect(writes[0][0]).toBe('.design-canvas.state.json');
    expect(JSON.parse(writes[0][1])).toEqual({ sections: { s: { title: '二' } }, view: { x: 0, y: 0, scale: 1 } });
  });

  it('keeps edits in memory when there is no bridge or the write fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new Error('offline'))));
    window.omelette = { writeFile: () => Promise.reject(new Error('refused')) };
    render(board());
    await act(async () => vi.advanceTimersByTime(0));
    rename(title(), '留着');
    await act(async () => vi.advanceTimersByTime(300));
    delete window.omelette;
    rename(screen.getAllByLabelText('artboard label')[0], '甲');
    await act(async () => vi.advanceTimersByTime(300));
    expect(title().textContent).toBe('留着');
    expect(screen.getAllByLabelText('artboard label')[0].textContent).toBe('甲');
  });
});

describe('DesignCanvas focus view', () => {
  it('opens an artboard, wraps with the arrows and closes on Escape', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, text: async () => '' }) as Response));
    render(board());
    await act(async () => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getAllByTitle('Focus')[1]);
    expect(screen.getByTestId('dc-focus').textContent).toContain('2 / 2');
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(screen.getByTestId('dc-focus').getAttribute('aria-label')).toBe('A');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByTestId('dc-focus')).toBeNull();
  });
});
