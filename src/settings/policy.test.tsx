import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { register, resetRegistry } from '../core/registry';
import { POLICY_TEXTS } from './policyTexts';
import { PolicyBody } from './PolicyBody';
import { PolicyModal } from './PolicyModal';

beforeEach(() => {
  resetRegistry();
  register('appEntityName', () => '墨舟测试主体');
});
afterEach(() => cleanup());

describe('POLICY_TEXTS', () => {
  it('holds the six terms and eight privacy sections under their headings, none empty', () => {
    expect(POLICY_TEXTS.terms.title).toBe('用户协议');
    expect(POLICY_TEXTS.privacy.title).toBe('隐私政策');
    expect(POLICY_TEXTS.terms.body.map(([h]) => h)).toEqual([
      '一、关于本服务', '二、账号', '三、内容与命例档案', '四、免费与赞助', '五、禁止行为', '六、变更',
    ]);
    expect(POLICY_TEXTS.privacy.body.map(([h]) => h)).toEqual([
      '一、我们收集什么', '二、我们不收集 / 不存储', '三、使用目的', '四、存储与安全', '五、第三方', '六、你的权利', '七、Cookie', '八、联系',
    ]);
    for (const [, text] of [...POLICY_TEXTS.terms.body, ...POLICY_TEXTS.privacy.body]) expect(text.length).toBeGreaterThan(10);
    expect(POLICY_TEXTS.privacy.body[0][1].split('\n').filter((l) => l.startsWith('· '))).toHaveLength(4);
    expect(POLICY_TEXTS.privacy.body[7][1]).toBe('隐私相关问题：hello@mozhou.app');
  });

  it('names the device cookie this app really sets', () => {
    expect(POLICY_TEXTS.privacy.body[6][1]).toContain('mozhou_device_id');
  });
});

describe('PolicyBody', () => {
  it.each([
    ['privacy', '一、我们收集什么'],
    ['terms', '一、关于本服务'],
    ['other', '一、关于本服务'],
  ])('tab %s shows %s with the operator line', (tab, heading) => {
    render(<PolicyBody tab={tab} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('墨舟排盘 · 运营主体 墨舟测试主体')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('PolicyModal', () => {
  it('starts on its section, switches tabs, and closes on the dimmed area but not on its text', () => {
    const onClose = vi.fn();
    render(<PolicyModal section="privacy" onClose={onClose} />);
    expect(screen.getByText('七、Cookie')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '用户协议' }));
    fireEvent.click(screen.getByText('五、禁止行为'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('policy-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
