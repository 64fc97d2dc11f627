// Per-chart time of each chart adapter, on the full test chart.
// Run: TZ=Asia/Shanghai node bench/adapters.mjs [iterations]
// Vite loads the TypeScript sources directly (no build step).
import { createServer } from 'vite';

const N = Number(process.argv[2]) || 2000;

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});

try {
  const load = (p) => server.ssrLoadModule(p);
  const { appAdaptChartDetail } = await load('/src/chart/logic/appAdaptChartDetail.ts');
  const { appAdaptFold } = await load('/src/chart/logic/appAdaptFold.ts');
  const { appXipanFlowCols } = await load('/src/chart/logic/appXipanFlowCols.ts');
  const { appBuildAIPromptForChart } = await load('/src/chart/logic/appBuildAIPromptForChart.ts');
  const { createCalendar, defaultCalendar } = await load('/src/bazi/calendar.ts');
  const { FULL_CHART, FULL_REQUEST } = await load('/src/chart/logic/fixtures/charts.ts');
  const { Solar } = await load('lunar-typescript');
  (await load('/src/bazi/calendar.ts')).installCalendarLibrary(Solar);

  // Every run reads the clock one second later, as the device clock would move on.
  const base = new Date(2026, 2, 5, 7, 5, 0).getTime();
  const at = (i) => new Date(base + i * 1000);
  const shared = defaultCalendar();
  const model = appAdaptChartDetail(FULL_CHART, '张三', FULL_REQUEST, { now: at(0), calendar: shared });

  const cases = [
    ['appAdaptChartDetail', (i, calendar) => appAdaptChartDetail(FULL_CHART, '张三', FULL_REQUEST, { now: at(i), calendar })],
    ['appAdaptFold', (i, calendar) => appAdaptFold(FULL_CHART, { now: at(i), calendar })],
    ['appXipanFlowCols', (i, calendar) => appXipanFlowCols(at(i), 'yi', '乙', '卯', model.shenShaByBranch, model.daYun, calendar)],
    ['appBuildAIPromptForChart', () => appBuildAIPromptForChart(model)],
  ];

  const time = (run, calendarOf) => {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < N; i++) run(i, calendarOf());
    return Number(process.hrtime.bigint() - t0) / 1000 / N;
  };

  console.log(`chart adapters on the full test chart, ${N} runs each, µs per chart`);
  console.log(`${'adapter'.padEnd(26)} ${'page warm'.padStart(10)} ${'first call'.padStart(11)}`);
  for (const [name, run] of cases) {
    for (let i = 0; i < Math.min(200, N); i++) run(i, shared);
    const warm = time(run, () => shared);
    // A fresh calendar wrapper per run: what the first call of a page costs.
    const cold = time(run, () => createCalendar());
    console.log(`${name.padEnd(26)} ${warm.toFixed(1).padStart(10)} ${cold.toFixed(1).padStart(11)}`);
  }
} finally {
  await server.close();
}
