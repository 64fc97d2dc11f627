// Registers the chart adapters under their names, for the screens that reach them by name.
// The detail adapter carries the classical tables with it, so it registers from the
// on-demand chart group (chartDetailAdapterEntry) and stays off the landing route.
import { get, register } from '../../core/registry';
import type { appAdaptChartDetail } from './appAdaptChartDetail';
import { appAdaptFold, type FoldDeps, type PersonaTitleLookup } from './appAdaptFold';
import { appBuildAIPromptForChart } from './appBuildAIPromptForChart';
import { appXipanFlowCols } from './appXipanFlowCols';

declare global {
  interface MZRegistry {
    appAdaptChartDetail: typeof appAdaptChartDetail;
    appAdaptFold: typeof appAdaptFold;
    appXipanFlowCols: typeof appXipanFlowCols;
    appBuildAIPromptForChart: typeof appBuildAIPromptForChart;
  }
}

type PersonaTable = Readonly<Record<number, Readonly<Record<string, readonly [string, string]>>>>;

/** Reads the persona titles that the input feature registers (month number, then stem code). */
export const registeredPersonaTitles: PersonaTitleLookup = (month, stem) => {
  const table = get('PERSONA_TITLES') as PersonaTable | undefined;
  if (!table || !Object.hasOwn(table, month)) return undefined;
  const row = table[month];
  return Object.hasOwn(row, stem) ? row[stem] : undefined;
};

export function registerChartAdapters(): void {
  register('appAdaptFold', ((chart, deps: FoldDeps = {}) =>
    appAdaptFold(chart, { personaTitles: registeredPersonaTitles, ...deps })) as typeof appAdaptFold);
  register('appXipanFlowCols', appXipanFlowCols);
  register('appBuildAIPromptForChart', appBuildAIPromptForChart);
}
