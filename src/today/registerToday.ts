// Registers the daily reading: the composer, the screen and the route.
import type { ComponentType } from 'react';
import { register } from '../core/registry';
import { appAdaptToday } from './appAdaptToday';
import { TodayDetailScreen } from './TodayDetailScreen';
import { TodayRoute } from './TodayRoute';

declare global {
  interface MZRegistry {
    appAdaptToday: typeof appAdaptToday;
  }
}

export function registerToday(): void {
  register('appAdaptToday', appAdaptToday);
  register('TodayDetailScreen', TodayDetailScreen as ComponentType<Record<string, unknown>>);
  register('TodayRoute', TodayRoute);
}
