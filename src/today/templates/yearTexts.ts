// The 今年 paragraph by favour and strength class.
import type { TemplateTable } from './types';

export const TODAY_YEAR_TEXTS: TemplateTable = Object.freeze({
  'fuYong.jiazhong': [
    '今年走 ${daYun} 大运 + ${liuNian} 流年，扶你的用神 ${yongShenEl}——但近期推得急。',
    '${liuNian} 流年里用神得力，只是今日 ${todayGan}${todayZhi} 来得猛，慢一点接。',
    '${jieQi}里年运顺手，好事别一口气全做完。',
    '${daYun} 大运给的是长风，今天的急不必当真。',
    '顺的年份也要留力，别把一年的劲用在一个月。',
  ],
  'fuYong.zhonghe': [
    '${daYun} 大运里，${liuNian} 流年与用神 ${yongShenEl} 同向，稳稳往前。',
    '今日 ${todayGan}${todayZhi} 扶着用神，这一年的好事多从小处来。',
    '${jieQi}里年运平顺，按年初的计划走就好。',
    '${liuNian} 流年给你的，是一步一步的顺。',
    '今年适合把根基打牢，不必追求一下子出成绩。',
  ],
  'fuYong.huanjie': [
    '${daYun} 大运配 ${liuNian} 流年，用神 ${yongShenEl} 得助，旧的难处在松动。',
    '今日 ${todayGan}${todayZhi} 正补你缺的，这一年的转机值得抓住。',
    '${jieQi}里运势回暖，搁下的事可以重新拿起来。',
    '${liuNian} 流年在帮你，求人办事比往年顺。',
    '今年是往上走的一年，别因为一次不顺就停下。',
  ],
  'neutral.jiazhong': [
    '${daYun} 大运、${liuNian} 流年对用神 ${yongShenEl} 不增不减，偏的地方今天更偏。',
    '今日 ${todayGan}${todayZhi} 放大了你的习惯，今年要留意老毛病。',
    '${jieQi}里年运平平，别让一时的情绪定一年的事。',
    '${liuNian} 流年不推也不拉，路怎么走看你自己。',
    '今年的功课是平衡，太满的地方往外倒一点。',
  ],
  'neutral.zhonghe': [
    '${daYun} 大运行到 ${liuNian} 流年，用神 ${yongShenEl} 平稳，日子按部就班。',
    '今日 ${todayGan}${todayZhi} 平平，这一年也一样，稳就是好。',
    '${jieQi}里按季节做事，年运不会亏待认真的人。',
    '${liuNian} 流年无大起落，适合练一门长功夫。',
    '平常的年份，把平常的事做好，就是功夫。',
  ],
  'neutral.huanjie': [
    '${daYun} 大运、${liuNian} 流年不碰用神 ${yongShenEl}，今天倒替你松了松。',
    '今日 ${todayGan}${todayZhi} 补了一点偏缺，今年的节奏可以放缓。',
    '${jieQi}里喘口气，这一年还长，不急在今天。',
    '${liuNian} 流年里，今天是难得的缓冲日。',
    '一年里总有几天是用来调整的，今天就是。',
  ],
  'chongJi.jiazhong': [
    '${daYun} 大运遇 ${liuNian} 流年，用神 ${yongShenEl} 受冲，今天更要守。',
    '今日 ${todayGan}${todayZhi} 逆着用神，这一年的难处今天会显一显。',
    '${jieQi}里运势偏紧，大事缓办，小事办好。',
    '${liuNian} 流年不顺手的事，今天别去硬碰。',
    '难的年份，先求不退，再求进。',
  ],
  'chongJi.zhonghe': [
    '${daYun} 大运里，${liuNian} 流年与用神 ${yongShenEl} 相左，进退要有分寸。',
    '今日 ${todayGan}${todayZhi} 和用神不对付，今年的计划留一条退路。',
    '${jieQi}里阻力偏多，慢一点反而少出错。',
    '${liuNian} 流年有逆风，顺着风向调一调帆。',
    '今年遇到的阻力，多半是在提醒你换个方法。',
  ],
  'chongJi.huanjie': [
    '${daYun} 大运、${liuNian} 流年冲着用神 ${yongShenEl}，好在今天的气帮你松绑。',
    '今日 ${todayGan}${todayZhi} 虽逆用神，却缓了盘里的偏，今年有转圜。',
    '${jieQi}里坏事不坏到底，留心其中的转机。',
    '${liuNian} 流年难走的地方，今天可以绕着走。',
    '不顺的一年里，也有能做成的事，先挑容易的。',
  ],
});
