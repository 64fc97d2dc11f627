// The platform a screen is drawn for, and the value the route wrappers hand down.
import { isDesktopLayout } from './layout';

export type Platform = 'ios' | 'android' | 'web' | 'mw';

export interface PlatformProps {
  platform: Platform;
}

/** The platform value handed to screens by the route wrappers. */
export function layoutPlatform(): Platform {
  return isDesktopLayout() ? 'ios' : 'mw';
}
