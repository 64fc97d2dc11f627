import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BackButton } from './Button';

afterEach(() => cleanup());

describe('BackButton', () => {
  it('is named 返回 with an icon for a face, and goes back without submitting the form it sits in', () => {
    const onBack = vi.fn();
    const onSubmit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
        <BackButton onBack={onBack}>‹</BackButton>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('reads 返回 without children, and does nothing while disabled', () => {
    const onBack = vi.fn();
    render(<BackButton onBack={onBack} disabled />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(button.textContent).toBe('返回');
    fireEvent.click(button);
    expect(onBack).not.toHaveBeenCalled();
  });
});
