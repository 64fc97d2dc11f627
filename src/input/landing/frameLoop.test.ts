import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFrameTask, frameTaskCount } from './frameLoop';

describe('frame loop', () => {
  const removers: Array<() => void> = [];
  afterEach(() => {
    while (removers.length) removers.pop()!();
  });

  it('runs every task on one animation frame and stops with the last task', () => {
    const queued: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => queued.push(cb));
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const a = vi.fn();
    const b = vi.fn();
    removers.push(addFrameTask(a), addFrameTask(b));
    expect(raf).toHaveBeenCalledTimes(1);
    queued.shift()!(16);
    expect(a).toHaveBeenCalledWith(16);
    expect(b).toHaveBeenCalledWith(16);
    expect(raf).toHaveBeenCalledTimes(2);
    removers.pop()!();
    removers.pop()!();
    expect(frameTaskCount()).toBe(0);
    expect(cancel).toHaveBeenCalled();
  });

  it('asks for no frame while the page is hidden and resumes when it is shown', () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    removers.push(addFrameTask(() => undefined));
    expect(raf).not.toHaveBeenCalled();
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(raf).toHaveBeenCalledTimes(1);
  });
});
