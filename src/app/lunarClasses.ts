// The two classes of the calendar library the page uses, as one small module, so
// its on-demand chunk carries only what they need of the library.
export { Lunar, LunarMonth, LunarYear, Solar } from 'lunar-typescript';
