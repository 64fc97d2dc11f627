import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Sheet, type SheetPlacement } from './Sheet';

afterEach(() => cleanup());

function Opener({ placement = 'bottom', closeOnBackdrop }: { placement?: SheetPlacement; closeOnBackdrop?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>打开</button>
      {open ? (
        <Sheet placement={placement} label="面板" closeOnBackdrop={closeOnBackdrop} backdropTestId="layer" onClose={() => setOpen(false)}>
          <button type="button">一</button>
          <button type="button">二</button>
        </Sheet>
      ) : null}
    </>
  );
}

function open(props: Parameters<typeof Opener>[0] = {}) {
  render(<Opener {...props} />);
  const opener = screen.getByRole('button', { name: '打开' });
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

describe('Sheet', () => {
  it.each<SheetPlacement>(['bottom', 'center', 'full'])('%s: takes the focus, locks the scroll, and Escape gives both back', (placement) => {
    const opener = open({ placement });
    const dialog = screen.getByRole('dialog', { name: '面板' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(document.body.style.overflow).toBe('');
  });

  it('closes on the backdrop but not on a tap inside, unless told not to', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '一' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('layer'));
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();
    open({ closeOnBackdrop: false });
    fireEvent.click(screen.getByTestId('layer'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('keeps Tab inside the sheet', () => {
    open();
    const [one, two] = [screen.getByRole('button', { name: '一' }), screen.getByRole('button', { name: '二' })];
    two.focus();
    fireEvent.keyDown(two, { key: 'Tab' });
    expect(document.activeElement).toBe(one);
    fireEvent.keyDown(one, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(two);
  });

  it('closes only the top sheet on Escape and keeps the lock until the last one closes', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const { rerender } = render(
      <Sheet onClose={outer} label="外">
        <Sheet onClose={inner} label="内">x</Sheet>
      </Sheet>,
    );
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    rerender(<Sheet onClose={outer} label="外">y</Sheet>);
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(outer).toHaveBeenCalledTimes(1);
    rerender(<></>);
    expect(document.body.style.overflow).toBe('');
  });
});
