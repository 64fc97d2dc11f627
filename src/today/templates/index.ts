// The eight template tables of the daily reading.
export { TODAY_HEADLINES, TODAY_SUBLINES } from './headlines';
export { TODAY_SEASON_TEXTS } from './seasonTexts';
export { TODAY_PILLAR_TEXTS } from './pillarTexts';
export { TODAY_YEAR_TEXTS } from './yearTexts';
export { TODAY_THOUGHTS } from './thoughts';
export { TODAY_HOUR_TIPS } from './hourTips';
export { TODAY_TODOS } from './todos';
export type { TemplateTable, TodoItem, TodoTable } from './types';
