// The double's written daily reading: a deterministic reading of the request's
// day, shaped like the client's reading record, from source "llm".
import { branchEl, eightCharOf, pillarAt, stemEl, ELEMENT_CN } from './chart.mjs';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function writtenTodayOf(body) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(String(body?.targetDate || ''));
  const dateText = m ? `${m[1]}-${m[2]}-${m[3]}T12:00:00` : '';
  const day = pillarAt(dateText, 'day', 'nextDay');
  const year = pillarAt(dateText, 'year');
  const month = pillarAt(dateText, 'month');
  const gan = day.gan ?? '甲';
  const zhi = day.zhi ?? '子';
  let dm = '';
  try {
    dm = eightCharOf(body)[2][0];
  } catch {
    dm = '';
  }
  const dmEl = dm ? stemEl(dm) : 'wood';
  const weekday = m ? WEEKDAYS[new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])).getUTCDay()] : '';
  return {
    source: 'llm',
    ver: `${m ? `${m[1]}${m[2]}${m[3]}` : 'x'}-1`,
    date: { solar: m ? `${m[1]}.${m[2]}.${m[3]}` : '', weekday, lunar: m ? `${year.gan}${year.zhi}年 ${month.gan}${month.zhi}月 ${gan}${zhi}日` : '' },
    pillar: { gan, zhi },
    ganEl: stemEl(gan) ?? 'wood',
    zhiEl: branchEl(zhi) ?? 'earth',
    daySelf: { stem: dm, el: dmEl },
    headline: `${gan}${zhi}日，写给${body?.name || '你'}的一念`,
    sub: '这是服务写好的今日一念。',
    paragraphs: [
      { label: '节　气', heading: '当下节气', body: '顺着时令走，今天不必赶。' },
      { label: '与　你', heading: `${gan}${zhi} 与 ${dm}${ELEMENT_CN[dmEl] ?? ''}`, body: '今天的气与你的日主相安。' },
      { label: '今　年', heading: '当下大运', body: '这一年按部就班，稳中有进。' },
      { label: '一　念', heading: '一　念', body: '慢一点，也是往前。' },
    ],
    hours: [
      { label: '早', range: '07:00–11:00', advice: '上午先做最难的事。' },
      { label: '午', range: '11:00–15:00', advice: '午后小睡一会儿。' },
      { label: '晚', range: '19:00–23:00', advice: '晚上早点休息。' },
    ],
    todos: [
      { kind: 'do', text: '整理书桌。' },
      { kind: 'do', text: '给家人打个电话。' },
      { kind: 'avoid', text: '不要熬夜。' },
    ],
    profileName: '',
    why: '今日之气与日主不冲不合，所以说平顺。',
    closing: '慢慢来，比较快。',
  };
}
