// Registry entries of the design board, the device frames and the screen mockups.
// Only the board page registers them; the application never loads this folder.
import { register } from '../core/registry';
import { DesignCanvas } from './canvas/DesignCanvas';
import { DCSection } from './canvas/DCSection';
import { DCArtboard } from './canvas/DCArtboard';
import { DCPostIt } from './canvas/DCPostIt';
import * as ios from './frames/IOSDevice';
import * as android from './frames/AndroidDevice';
import * as mac from './frames/MacWindow';
import { MobileWebFrame } from './screens/MobileWebFrame';
import { BrowserChrome, DesktopBrowserFrame } from './screens/DesktopBrowserFrame';
import { ShareScreen } from './screens/ShareScreen';

const FRAMES = { ...ios, ...android, ...mac };

type Frames = typeof FRAMES;

declare global {
  interface MZRegistry extends Frames {
    DesignCanvas: typeof DesignCanvas;
    DCSection: typeof DCSection;
    DCArtboard: typeof DCArtboard;
    DCPostIt: typeof DCPostIt;
    MobileWebFrame: typeof MobileWebFrame;
    DesktopBrowserFrame: typeof DesktopBrowserFrame;
    BrowserChrome: typeof BrowserChrome;
    ShareScreen: typeof ShareScreen;
  }
}

export function registerMockups(): void {
  for (const [name, value] of Object.entries(FRAMES)) register(name as keyof Frames, value as never);
  register('DesignCanvas', DesignCanvas);
  register('DCSection', DCSection);
  register('DCArtboard', DCArtboard);
  register('DCPostIt', DCPostIt);
  register('MobileWebFrame', MobileWebFrame);
  register('DesktopBrowserFrame', DesktopBrowserFrame);
  register('BrowserChrome', BrowserChrome);
  register('ShareScreen', ShareScreen);
}
