// Each test starts with empty storage and a fresh registry. The calendar library,
// which the page loads after its first render, is simply there for unit tests.
import { afterEach } from 'vitest';
import * as library from 'lunar-typescript';
import { installCalendarLibrary, type LunarClassesLike, type SolarClassLike } from '../bazi/calendar';
import { forgetWaitingCharts } from '../api/computeCache';

installCalendarLibrary(library.Solar as unknown as SolarClassLike, library as unknown as LunarClassesLike);

afterEach(() => {
  try { localStorage.clear(); } catch { /* ignore */ }
  try { sessionStorage.clear(); } catch { /* ignore */ }
  // Charts answered in a test and not yet written belong to that test alone.
  forgetWaitingCharts();
});
