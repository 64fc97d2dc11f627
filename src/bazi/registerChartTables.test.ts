import { beforeEach, describe, expect, it } from 'vitest';
import { get, resetRegistry } from '../core/registry';
import { registerChartTables } from './registerChartTables';
import { BRANCH_CODE, HIDDEN_STEMS, STEM_CODE, lookup } from './codeTables';

describe('registerChartTables', () => {
  beforeEach(() => resetRegistry());

  it('registers the display tables, with 午 as "wu" in the branch tables', () => {
    registerChartTables();
    expect(get('branchLabel')?.wu).toBe('午');
    expect(get('branchElement')?.wu).toBe('fire');
    expect(get('stemLabel')?.wu).toBe('戊');
    expect(get('stemElement')?.gui).toBe('water');
    expect(get('wuxingColor')?.metal).toBe('var(--wuxing-metal)');
    expect(get('verdictColor')?.mixed).toBe('var(--verdict-mixed)');
    expect(get('wuxingLabel')?.earth).toBe('土');
    expect(get('dayMasterPersona')?.geng).toBe('刀剑矿石');
    expect(get('LANDING_PERSONA_SUB')?.ren).toBe('江河大海');
    expect(get('LANDING_POEMS')?.bing).toBe('明亮炽热 把世界照出方向');
  });
});

describe('code tables', () => {
  it('map characters to the service codes, 午 as wu_dz', () => {
    expect(BRANCH_CODE['午']).toBe('wu_dz');
    expect(STEM_CODE['戊']).toBe('wu');
  });

  it('find nothing for inherited names', () => {
    expect(lookup(STEM_CODE, 'constructor')).toBeUndefined();
    expect(lookup(HIDDEN_STEMS, 'toString')).toBeUndefined();
  });
});
