import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LandingScreen } from './LandingScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const rotation = () => (screen.getByTestId('ld-flip') as HTMLElement).style.transform;
const faceCard = (face: 'front' | 'back') => document.querySelector(`[data-face="${face}"]`)?.getAttribute('data-card');
const currentDot = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LandingScreen deck', () => {
  it('opens on the theme stem and turns every 5.5 s', () => {
    render(<LandingScreen theme="snow" />);
    expect(currentDot()).toBe('庚');
    expect(faceCard('front')).toBe('geng');
    advance(5500);
    expect(currentDot()).toBe('辛');
    expect(rotation()).toBe('rotateY(1260deg)');
    expect(faceCard('back')).toBe('xin');
  });

  it('waits after a press on the deck until the first tick past 6 s', () => {
    render(<LandingScreen theme="moon" />);
    advance(1000);
    const deck = screen.getByTestId('ld-deck');
    fireEvent.pointerDown(deck, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(deck, { clientX: 100, clientY: 100 });
    advance(4500);
    expect(currentDot()).toBe('壬');
    advance(5499);
    expect(currentDot()).toBe('壬');
    advance(1);
    expect(currentDot()).toBe('癸');
  });

  it.each([
    [50, 0, '乙'],
    [51, 0, '丙'],
    [-51, 0, '甲'],
    [60, 90, '乙'],
  ])('a drag of %i across and %i down leaves %s', (dx, dy, glyph) => {
    render(<LandingScreen theme="forest" />);
    const deck = screen.getByTestId('ld-deck');
    fireEvent.pointerDown(deck, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(deck, { clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(deck, { clientX: 100 + dx, clientY: 100 + dy });
    expect(currentDot()).toBe(glyph);
  });

  it('jumps to a dot in one movement and turns the far face 480 ms later', () => {
    render(<LandingScreen theme="forest" />);
    expect(rotation()).toBe('rotateY(180deg)');
    fireEvent.click(screen.getByRole('tab', { name: '癸' }));
    expect(rotation()).toBe('rotateY(1620deg)');
    expect(faceCard('back')).toBe('gui');
    expect(faceCard('front')).toBe('jia');
    advance(480);
    expect(faceCard('front')).toBe('ren');
  });

  it('turns back by two half-turns from index 11 to the dot of 癸', () => {
    render(<LandingScreen theme="forest" />);
    advance(5500 * 10);
    expect(rotation()).toBe('rotateY(1980deg)');
    expect(currentDot()).toBe('乙');
    fireEvent.click(screen.getByRole('tab', { name: '癸' }));
    expect(rotation()).toBe('rotateY(1620deg)');
  });

  it('makes the dots one tab stop that the arrow keys move through, wrapping at the ends', () => {
    render(<LandingScreen theme="snow" />);
    const stops = () => screen.getAllByRole('tab').filter((t) => t.tabIndex === 0);
    expect(stops().map((t) => t.getAttribute('aria-label'))).toEqual(['庚']);
    const list = screen.getByRole('tablist', { name: '日主卡片' });
    fireEvent.keyDown(list, { key: 'ArrowRight' });
    expect(currentDot()).toBe('辛');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: '辛' }));
    expect(stops().map((t) => t.getAttribute('aria-label'))).toEqual(['辛']);
    fireEvent.keyDown(list, { key: 'Home' });
    fireEvent.keyDown(list, { key: 'ArrowLeft' });
    expect(currentDot()).toBe('癸');
  });

  it('starts the flow from the start button and shows the sample persona', () => {
    const onStart = vi.fn();
    render(<LandingScreen theme="flame" onStart={onStart} />);
    expect(screen.getAllByText('冬天里的太阳').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '开\u3000始\u3000排\u3000盘' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '下 载' })).toBeTruthy();
  });
});
