import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { register, resetRegistry } from '../../core/registry';
import { DemoFlow } from './DemoFlow';
import { InputFlow } from '../flow/InputFlow';
import { setToast } from '../../core/toast';

const START = '开\u3000始\u3000排\u3000盘';
let casting: ReturnType<typeof vi.fn>;
let toasts: string[];

beforeEach(() => {
  resetRegistry();
  toasts = [];
  casting = vi.fn(() => <div data-testid="casting-stub" />);
  register('CastingToFold', casting as never);
  register('InputFlow', InputFlow);
  setToast(((t: string) => void toasts.push(t)));
});
afterEach(() => cleanup());

const step = () => document.querySelector('[data-screen="input-flow"]')?.getAttribute('data-step');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('DemoFlow', () => {
  it('opens the date step on the sample birth and waits for a sex', () => {
    render(<DemoFlow />);
    press(START);
    expect(screen.getByTestId('date-chosen').textContent).toContain('一九八九年 十月 二十二日');
    press('下一步·选时辰');
    expect(toasts).toEqual(['请先选择男 / 女']);
    expect(step()).toBe('0');
  });

  it('keeps its values over a back to the landing and casts the sample without storing anything', async () => {
    render(<DemoFlow platform="mw" />);
    press(START);
    press('男');
    press('返回');
    expect(document.querySelector('[data-screen="landing"]')).not.toBeNull();
    press(START);
    press('下一步·选时辰');
    expect(step()).toBe('1');
    press('下一步·选出生地');
    expect(step()).toBe('2');
    await act(async () => {});
    press('下一步');
    expect(screen.getByTestId('casting-stub')).toBeTruthy();
    expect(casting.mock.calls[0][0]).toMatchObject({ platform: 'mw', dayKey: 'yi', theme: 'forest', foldProps: {}, error: null });
    // The sample birth's own pillars, 22 October 1989 12:00: 己巳 甲戌 乙卯 壬午.
    const cal = (casting.mock.calls[0][0] as { bazi: { calendar: Record<string, { tianGan: { label: string }; diZhi: { label: string } }> } }).bazi.calendar;
    expect(['yearPillar', 'monthPillar', 'dayPillar', 'hourPillar'].map((k) => cal[k].tianGan.label + cal[k].diZhi.label)).toEqual(['己巳', '甲戌', '乙卯', '壬午']);
    expect(localStorage.length + sessionStorage.length).toBe(0);
  });
});
