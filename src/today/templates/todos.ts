// Do and avoid items by relation class and favour: do items first, then avoid items.
import type { TodoItem, TodoTable } from './types';

const row = (dos: string[], avoids: string[]): readonly TodoItem[] =>
  Object.freeze([
    ...dos.map((text) => ({ kind: 'do' as const, text })),
    ...avoids.map((text) => ({ kind: 'avoid' as const, text })),
  ]);

export const TODAY_TODOS: TodoTable = Object.freeze({
  'biJie.fuYong': row(
    ['约朋友一起做事。', '把想做的事推进一步。', '主动牵头一次。', '和搭档分好工。'],
    ['不要独自硬扛。', '不要拒绝别人的帮忙。'],
  ),
  'biJie.neutral': row(
    ['照原计划走。', '和同伴对一次进度。', '给自己留独处时间。'],
    ['不要和人比较。', '不要抢别人的话头。', '不要为面子争输赢。'],
  ),
  'biJie.chongJi': row(
    ['先听完再开口。', '把功劳分出去。', '做一件不用争的事。'],
    ['不要和朋友合伙借钱。', '不要在群里争论。', '不要逞强揽活。'],
  ),
  'shiShang.fuYong': row(
    ['把想法写下来。', '发一个作品出去。', '在会上提一个建议。', '教别人一件你会的事。'],
    ['不要把话说满。', '不要憋着不说。'],
  ),
  'shiShang.neutral': row(
    ['做一件小手工。', '写一段日记。', '整理一个文件夹。'],
    ['不要随口答应。', '不要背后议论人。', '不要熬夜赶稿。'],
  ),
  'shiShang.chongJi': row(
    ['说话前停三秒。', '多听少说。', '早点休息。'],
    ['不要顶撞上级。', '不要发情绪化的消息。', '不要一次接太多活。'],
  ),
  'caiXing.fuYong': row(
    ['把一笔账收回来。', '谈一次报价。', '做一份预算。', '把拖着的事办成。'],
    ['不要错过截止日。', '不要为小钱伤和气。'],
  ),
  'caiXing.neutral': row(
    ['记一天账。', '核对一张账单。', '整理收支。'],
    ['不要冲动消费。', '不要借钱给不熟的人。', '不要听小道消息投资。'],
  ),
  'caiXing.chongJi': row(
    ['捂紧钱包。', '把大额支出往后推。', '早点回家。'],
    ['不要签大额合同。', '不要借钱给人。', '不要贪便宜。'],
  ),
  'guanSha.fuYong': row(
    ['接下一件正经差事。', '把流程走完整。', '按时交付。', '向上级汇报一次。'],
    ['不要走捷径。', '不要推卸责任。'],
  ),
  'guanSha.neutral': row(
    ['先做最急的事。', '按规矩办。', '把承诺的兑现一件。'],
    ['不要迟到。', '不要当面反驳上级。', '不要把压力带回家。'],
  ),
  'guanSha.chongJi': row(
    ['深呼吸三次。', '先认错再讲理。', '早点睡。'],
    ['不要在午时跟人吵架。', '不要硬碰硬。', '不要做重大决定。'],
  ),
  'yinXing.fuYong': row(
    ['读一章书。', '向前辈请教一次。', '给长辈打个电话。', '睡个午觉。'],
    ['不要拒绝好意。', '不要熬夜。'],
  ),
  'yinXing.neutral': row(
    ['整理书桌。', '喝一杯热茶。', '早睡半小时。'],
    ['不要暴饮暴食。', '不要躺着刷手机太久。', '不要把计划一拖再拖。'],
  ),
  'yinXing.chongJi': row(
    ['起身动十分钟。', '先做再想。', '出门晒晒太阳。'],
    ['不要只想不做。', '不要事事依赖别人。', '不要躲着该见的人。'],
  ),
});
