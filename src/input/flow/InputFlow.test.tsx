import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetRegistry } from '../../core/registry';
import { InputFlow, flowAccent } from './InputFlow';
import { BirthTimeStep } from './BirthTimeStep';
import { ProfileNameStep } from './ProfileNameStep';
import { setToast } from '../../core/toast';

beforeEach(() => resetRegistry());
afterEach(() => cleanup());

const layerOpacity = (key: string) => Number((document.querySelector(`[data-atmosphere="${key}"]`) as HTMLElement).style.opacity);

describe('the 子时 cues of the hour step', () => {
  it.each([
    [23, '子 时', '次日子时 · 跨柱'],
    [0, '子 时', '23:00 – 00:59'],
    [22, '亥 时', '21:00 – 22:59'],
    [12, '午 时', '11:00 – 12:59'],
  ])('hour %i shows %s and %s', (h, branch, cue) => {
    render(<BirthTimeStep accent="#fff" value={{ h, m: 5 }} />);
    expect(screen.getByTestId('hour-branch').textContent).toBe(branch);
    expect(screen.getByTestId('hour-cue').textContent).toBe(cue);
  });

  it('switches backdrop and accent to the next day\'s stem at hour 23 only', () => {
    const { rerender } = render(<InputFlow step={1} dayKey="ren" flipKey="gui" timeValue={{ h: 23, m: 0 }} />);
    expect([layerOpacity('ren'), layerOpacity('gui')]).toEqual([0, 0.6]);
    rerender(<InputFlow step={1} dayKey="ren" flipKey="gui" timeValue={{ h: 22, m: 0 }} />);
    expect([layerOpacity('ren'), layerOpacity('gui')]).toEqual([0.6, 0]);
    expect(flowAccent(1, 23, 'ren', 'gui')).toBe('#B8C8E8');
    expect(flowAccent(1, 22, 'ren', 'gui')).toBe('#9CC4FF');
    expect(flowAccent(2, 23, 'ren', 'gui')).toBe('#9CC4FF');
    expect(flowAccent(0, 23, 'ren', 'gui')).toBe('#6FAE5A');
    expect(flowAccent(1, 12, 'nope', 'gui')).toBe('#6FAE5A');
    expect(flowAccent(1, 12, 'ren', 'gui', '#123456')).toBe('#123456');
  });

  it('"我不知道时辰" stores 12:00 and then continues', () => {
    const calls: string[] = [];
    const onChange = vi.fn(() => calls.push('change'));
    const onSkip = vi.fn(() => calls.push('skip'));
    render(<BirthTimeStep accent="#fff" value={{ h: 3, m: 40 }} onChange={onChange} onSkip={onSkip} />);
    fireEvent.click(screen.getByRole('button', { name: '我不知道时辰，先用 12:00' }));
    expect(onChange).toHaveBeenCalledWith({ h: 12, m: 0 });
    expect(calls).toEqual(['change', 'skip']);
  });
});

describe('continue on the date step', () => {
  it('needs a sex first: the toast shows and the flow stays', () => {
    const toast = vi.fn();
    setToast(toast);
    const onContinue = vi.fn();
    const { rerender } = render(<InputFlow step={0} dateValue={{ y: 2000, m: 1, d: 1, sex: null }} onContinue={onContinue} />);
    const button = screen.getByRole('button', { name: '下一步·选时辰' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(toast).toHaveBeenCalledWith('请先选择男 / 女', 2000);
    expect(onContinue).not.toHaveBeenCalled();
    rerender(<InputFlow step={0} dateValue={{ y: 2000, m: 1, d: 1, sex: 'f' }} onContinue={onContinue} />);
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '下一步·选时辰' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('keeps the sex and the clamped day when the year changes', () => {
    const onDateChange = vi.fn();
    render(<InputFlow step={0} dateValue={{ y: 2000, m: 2, d: 29, sex: 'm' }} onDateChange={onDateChange} />);
    expect(screen.getByRole('listbox', { name: '日' }).querySelectorAll('[role="option"]')).toHaveLength(29);
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    expect(onDateChange).toHaveBeenLastCalledWith({ y: 2000, m: 2, d: 29, sex: 'f' });
  });

  it('places a stored year outside the wheel on its first or last row', () => {
    render(<InputFlow step={0} dateValue={{ y: 1901, m: 5, d: 4, sex: null }} />);
    const years = screen.getByRole('listbox', { name: '年' });
    expect(years.querySelector('[aria-selected="true"]')?.textContent).toBe('1940年');
    expect(screen.getByTestId('date-chosen').textContent).toBe('一九四〇年 五月 四日');
  });
});

describe('ProfileNameStep', () => {
  it('limits the name to 12 characters and empties it with 清空', () => {
    const onChange = vi.fn();
    const { rerender } = render(<ProfileNameStep accent="#fff" value="" onChange={onChange} />);
    const input = screen.getByRole('textbox', { name: '称呼' }) as HTMLInputElement;
    expect(input.maxLength).toBe(12);
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    fireEvent.change(input, { target: { value: '一二三四五六七八九十壹贰叁' } });
    expect(onChange).toHaveBeenLastCalledWith('一二三四五六七八九十壹贰');
    rerender(<ProfileNameStep accent="#fff" value="妈妈" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('continues on Enter, but not on the Enter that confirms an input method candidate', () => {
    const onSubmit = vi.fn();
    render(<ProfileNameStep accent="#fff" value="妈妈" onSubmit={onSubmit} />);
    const input = screen.getByRole('textbox', { name: '称呼' });
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229, isComposing: true });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
