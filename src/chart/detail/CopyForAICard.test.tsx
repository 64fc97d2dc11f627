import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetRegistry } from '../../core/registry';
import type { BirthRequest } from '../../api/birthRequest';
import { CDCopyForAICard, COPY_SUCCESS } from './CopyForAICard';
import { fakeAppApi } from '../../test/fakeAppApi';
import { setToast } from '../../core/toast';

let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let writeText: ReturnType<typeof vi.fn>;
let aiPromptYear: ReturnType<typeof vi.fn>;

const REQ = { inputMode: 'solar', gregorianLocal: '1990-05-01T08:00:00' } as unknown as BirthRequest;

beforeEach(() => {
  resetRegistry();
  toast = vi.fn<(text: string) => void>();
  aiPromptYear = vi.fn();
  setToast(toast);
  fakeAppApi({ aiPromptYear, aiPromptPairing: vi.fn() });
  // The copy command is refused, so the clipboard receives the text.
  document.execCommand = vi.fn(() => false) as never;
  writeText = vi.fn(() => Promise.resolve());
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => cleanup());

const press = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button'));
  });
};

describe('CDCopyForAICard without a request', () => {
  it('copies the device prompt and asks the service nothing', async () => {
    render(<CDCopyForAICard title="复制命局给 AI 解读" sub="含日主 + 格局 + 用神 + 喜忌" prompt="【四柱】…" />);
    await press();
    expect(aiPromptYear).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith('【四柱】…');
    expect(toast).toHaveBeenCalledWith(COPY_SUCCESS);
  });

  it('copies the title, a line break and the subtitle when the device prompt is empty', async () => {
    render(<CDCopyForAICard title="复制命局给 AI 解读" sub="含日主 + 格局 + 用神 + 喜忌" />);
    await press();
    expect(writeText).toHaveBeenCalledWith('复制命局给 AI 解读\n含日主 + 格局 + 用神 + 喜忌');
  });

  it('tells a refused clipboard and a missing one apart', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    render(<CDCopyForAICard title="t" prompt="p" />);
    await press();
    expect(toast).toHaveBeenLastCalledWith('复制失败，请手动选择');
    cleanup();
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    render(<CDCopyForAICard title="t" prompt="p" />);
    await press();
    expect(toast).toHaveBeenLastCalledWith('复制失败，请手动选择文本');
  });
});

describe('CDCopyForAICard with a request', () => {
  it('prefetches the year prompt and copies it at once on a press', async () => {
    aiPromptYear.mockResolvedValue({ prompt: '服务端提示词' });
    render(<CDCopyForAICard title="t" req={REQ} year={2024} prompt="本地" />);
    await act(async () => {});
    expect(aiPromptYear).toHaveBeenCalledWith(REQ, 2024);
    await press();
    expect(writeText).toHaveBeenCalledWith('服务端提示词');
    expect(toast).not.toHaveBeenCalledWith('正在生成提示词…');
    expect(aiPromptYear).toHaveBeenCalledTimes(1);
  });

  it('waits for the prefetch under way instead of sending a second request', async () => {
    let answer!: (v: { prompt: string }) => void;
    aiPromptYear.mockReturnValue(new Promise((res) => (answer = res)));
    render(<CDCopyForAICard title="t" req={REQ} />);
    await act(async () => {});
    await press();
    await press();
    expect(toast.mock.calls.filter((c) => c[0] === '正在生成提示词…')).toHaveLength(2);
    expect(aiPromptYear).toHaveBeenCalledTimes(1);
    expect(aiPromptYear.mock.calls[0][1]).toBe(new Date().getFullYear());
    await act(async () => answer({ prompt: '来了' }));
    expect(writeText).toHaveBeenCalledTimes(2);
    expect(writeText).toHaveBeenCalledWith('来了');
  });

  it('fails quietly on prefetch, then a press asks again and ends with the failure toast, never the device prompt', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    aiPromptYear.mockRejectedValue(new Error('down'));
    render(<CDCopyForAICard title="t" req={REQ} prompt="本地" />);
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('[ai-prompt prefetch]', expect.any(Error));
    expect(toast).not.toHaveBeenCalled();
    await press();
    expect(aiPromptYear).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('正在生成提示词…');
    expect(toast).toHaveBeenLastCalledWith('生成失败，请稍后重试');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('drops a cached prompt when the request changes', async () => {
    aiPromptYear.mockResolvedValueOnce({ prompt: '甲' }).mockResolvedValueOnce({ prompt: '乙' });
    const { rerender } = render(<CDCopyForAICard title="t" req={REQ} />);
    await act(async () => {});
    const other = { ...REQ, gregorianLocal: '1991-05-01T08:00:00' } as BirthRequest;
    rerender(<CDCopyForAICard title="t" req={other} />);
    await act(async () => {});
    expect(aiPromptYear).toHaveBeenLastCalledWith(other, new Date().getFullYear());
    await press();
    expect(writeText).toHaveBeenCalledWith('乙');
  });
});
