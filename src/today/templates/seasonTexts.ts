// The 节气 paragraph by season phase and relation class.
import type { TemplateTable } from './types';

export const TODAY_SEASON_TEXTS: TemplateTable = Object.freeze({
  '春初.biJie': [
    '春木初生，${todayGan}${todayGanEl} 与 ${dm}${dmEl} 同气，适合和同伴一起起步。',
    '${jieQi}里万物刚醒，今日 ${todayGan}${todayZhi}，人也想动起来。',
    '${nextJieQi}还有 ${jieQiDays} 天。今天就跟着春初的节奏走。',
  ],
  '春初.shiShang': [
    '${dm}${dmEl} 生 ${todayGan}${todayGanEl}，像春芽顶开冻土，想法往外冒。',
    '${jieQi}里宜播种，今日 ${todayGan}${todayZhi} 适合开个头。',
    '${nextJieQi}前，先把一年的打算写下来，不必写全。',
  ],
  '春初.caiXing': [
    '春寒未退，${dm}${dmEl} 去克 ${todayGan}${todayGanEl}，花钱前多想一步。',
    '${jieQi}里地气回暖，今日 ${todayGan}${todayZhi}，适合盘点家底。',
    '${nextJieQi}前，小投入试水即可，别一次押上。',
  ],
  '春初.guanSha': [
    '倒春寒最伤嫩芽，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，今天护住自己。',
    '${jieQi}里冷暖不定，今日 ${todayGan}${todayZhi}，添衣也添耐心。',
    '${nextJieQi}前，规矩先立好，后面少走弯路。',
  ],
  '春初.yinXing': [
    '春气渐暖，${todayGan}${todayGanEl} 养着 ${dm}${dmEl}，是打底子的时候。',
    '${jieQi}里雨水润物，今日 ${todayGan}${todayZhi}，宜读书进修。',
    '${nextJieQi}前，报一门课或读完一本书。',
  ],
  '春末.biJie': [
    '春深木旺，${todayGan}${todayGanEl} 遇 ${dm}${dmEl}，朋友多，意见也多。',
    '${jieQi}里草木正盛，今日 ${todayGan}${todayZhi}，宜结伴出游。',
    '${nextJieQi}前，把合作的分工说清楚。',
  ],
  '春末.shiShang': [
    '花开正好，${dm}${dmEl} 生 ${todayGan}${todayGanEl}，适合把作品拿出来。',
    '${jieQi}里雨多，今日 ${todayGan}${todayZhi}，文字比口头更稳。',
    '${nextJieQi}前，把攒着的稿子发出去。',
  ],
  '春末.caiXing': [
    '春末土气渐起，${dm}${dmEl} 克 ${todayGan}${todayGanEl}，财在细处。',
    '${jieQi}里雨生百谷，今日 ${todayGan}${todayZhi}，耕耘会有收成。',
    '${nextJieQi}还有 ${jieQiDays} 天。春天的账，趁这几天收尾。',
  ],
  '春末.guanSha': [
    '春末风大，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，做事先看规矩。',
    '${jieQi}里天气多变，今日 ${todayGan}${todayZhi}，计划留点余地。',
    '${nextJieQi}前，手上的差事按期交掉。',
  ],
  '春末.yinXing': [
    '春雨绵绵，${todayGan}${todayGanEl} 生 ${dm}${dmEl}，心里踏实。',
    '${jieQi}里宜念旧，今日 ${todayGan}${todayZhi}，给家里打个电话。',
    '${nextJieQi}前，把身体养好，夏天才有力气。',
  ],
  '夏初.biJie': [
    '夏气初起，${todayGan}${todayGanEl} 同 ${dm}${dmEl} 并肩，干劲足。',
    '${jieQi}里农事正忙，今日 ${todayGan}${todayZhi}，和同伴分头干。',
    '${nextJieQi}前，别和同路人抢同一份功劳。',
  ],
  '夏初.shiShang': [
    '天渐热，${dm}${dmEl} 生 ${todayGan}${todayGanEl}，表达欲旺，说话放慢。',
    '${jieQi}里白昼渐长，今日 ${todayGan}${todayZhi}，多做点事。',
    '${nextJieQi}前，一个想法做成样子再说。',
  ],
  '夏初.caiXing': [
    '夏初万物长，${dm}${dmEl} 克 ${todayGan}${todayGanEl}，正财可求。',
    '${jieQi}里忙而有获，今日 ${todayGan}${todayZhi}，见好就收。',
    '${nextJieQi}前，该播的种下去，收成在后头。',
  ],
  '夏初.guanSha': [
    '暑气上来，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，火气别往人身上撒。',
    '${jieQi}里事多人躁，今日 ${todayGan}${todayZhi}，先做最急的。',
    '${nextJieQi}前，别接超出能力的活。',
  ],
  '夏初.yinXing': [
    '夏初心火渐旺，${todayGan}${todayGanEl} 生 ${dm}${dmEl}，宜静心。',
    '${jieQi}里宜午休，今日 ${todayGan}${todayZhi}，养神为先。',
    '${nextJieQi}还有 ${jieQiDays} 天。这几天多学少争。',
  ],
  '夏末.biJie': [
    '盛夏火旺，${todayGan}${todayGanEl} 与 ${dm}${dmEl} 同气，人多处别争先。',
    '${jieQi}里暑热难当，今日 ${todayGan}${todayZhi}，和朋友避暑聊聊。',
    '${nextJieQi}前，团队里的分歧趁早摊开。',
  ],
  '夏末.shiShang': [
    '热到极处，${dm}${dmEl} 生 ${todayGan}${todayGanEl}，情绪容易外溢。',
    '${jieQi}里天长夜短，今日 ${todayGan}${todayZhi}，适合公开发言。',
    '${nextJieQi}还有 ${jieQiDays} 天。热天少说多做，话留到秋天。',
  ],
  '夏末.caiXing': [
    '暑中土湿，${dm}${dmEl} 克 ${todayGan}${todayGanEl}，赚钱也要顾身体。',
    '${jieQi}里人易倦，今日 ${todayGan}${todayZhi}，大决定放到凉快时。',
    '${nextJieQi}前，把上半年的账结一结。',
  ],
  '夏末.guanSha': [
    '暑热压人，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，今天只做分内事。',
    '${jieQi}里心浮气躁，今日 ${todayGan}${todayZhi}，遇事先喝口水。',
    '${nextJieQi}前，别在热头上和上级顶。',
  ],
  '夏末.yinXing': [
    '长夏湿重，${todayGan}${todayGanEl} 生 ${dm}${dmEl}，宜歇一歇。',
    '${jieQi}里宜静不宜躁，今日 ${todayGan}${todayZhi}，找个凉处读书。',
    '${nextJieQi}前，把作息调回来，秋天好用力。',
  ],
  '秋初.biJie': [
    '金风初起，${todayGan}${todayGanEl} 遇 ${dm}${dmEl}，各自清醒。',
    '${jieQi}里暑气未尽，今日 ${todayGan}${todayZhi}，和旧友叙叙。',
    '${nextJieQi}前，把一起做的事收个尾。',
  ],
  '秋初.shiShang': [
    '秋气肃，${dm}${dmEl} 生 ${todayGan}${todayGanEl}，说话要准，不要多。',
    '${jieQi}里天高气爽，今日 ${todayGan}${todayZhi}，适合写总结。',
    '${nextJieQi}前，把夏天的想法删掉一半。',
  ],
  '秋初.caiXing': [
    '秋是收的季节，${dm}${dmEl} 克 ${todayGan}${todayGanEl}，财可落袋。',
    '${jieQi}里早晚转凉，今日 ${todayGan}${todayZhi}，算算这季的收支。',
    '${nextJieQi}前，落袋的钱先存起来。',
  ],
  '秋初.guanSha': [
    '秋金带杀，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，做事讲分寸。',
    '${jieQi}里秋老虎还在，今日 ${todayGan}${todayZhi}，别硬顶。',
    '${nextJieQi}还有 ${jieQiDays} 天。考核和检查，提前准备。',
  ],
  '秋初.yinXing': [
    '秋燥伤人，${todayGan}${todayGanEl} 生 ${dm}${dmEl}，润一润再出发。',
    '${jieQi}里露水渐重，今日 ${todayGan}${todayZhi}，宜早睡。',
    '${nextJieQi}前，跟老师或前辈请教一次。',
  ],
  '秋末.biJie': [
    '深秋金旺，${todayGan}${todayGanEl} 同 ${dm}${dmEl}，彼此都硬，让一步。',
    '${jieQi}里天渐寒，今日 ${todayGan}${todayZhi}，找个人说说心事。',
    '${nextJieQi}还有 ${jieQiDays} 天。和伙伴对一对年底的目标。',
  ],
  '秋末.shiShang': [
    '落叶归根，${dm}${dmEl} 生 ${todayGan}${todayGanEl}，宜整理而非开新。',
    '${jieQi}里昼短夜长，今日 ${todayGan}${todayZhi}，灵感在夜里。',
    '${nextJieQi}前，把想说的话写成一封信。',
  ],
  '秋末.caiXing': [
    '秋收已毕，${dm}${dmEl} 克 ${todayGan}${todayGanEl}，守财比求财要紧。',
    '${jieQi}里万物收敛，今日 ${todayGan}${todayZhi}，开支也收一收。',
    '${nextJieQi}前，把欠人的和人欠的理清。',
  ],
  '秋末.guanSha': [
    '霜气渐重，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，压力来了别慌。',
    '${jieQi}里寒意上身，今日 ${todayGan}${todayZhi}，做事求稳。',
    '${nextJieQi}前，年底的考评先过一遍。',
  ],
  '秋末.yinXing': [
    '秋深宜养，${todayGan}${todayGanEl} 生 ${dm}${dmEl}，补觉也是正事。',
    '${jieQi}里宜添衣，今日 ${todayGan}${todayZhi}，回家吃顿饭。',
    '${nextJieQi}前，把落下的功课补上。',
  ],
  '冬初.biJie': [
    '初冬闭藏，${todayGan}${todayGanEl} 伴 ${dm}${dmEl}，抱团取暖。',
    '${jieQi}里天寒，今日 ${todayGan}${todayZhi}，约三两知己围炉。',
    '${nextJieQi}前，别和身边人较劲。',
  ],
  '冬初.shiShang': [
    '冬主藏，${dm}${dmEl} 生 ${todayGan}${todayGanEl}，话说七分留三分。',
    '${jieQi}里宜收不宜放，今日 ${todayGan}${todayZhi}，想法先存着。',
    '${nextJieQi}前，写一份明年的草稿。',
  ],
  '冬初.caiXing': [
    '冬藏之时，${dm}${dmEl} 克 ${todayGan}${todayGanEl}，钱宜存不宜散。',
    '${jieQi}里年关渐近，今日 ${todayGan}${todayZhi}，催一催该回的款。',
    '${nextJieQi}还有 ${jieQiDays} 天。年前的开销，这几天列个单。',
  ],
  '冬初.guanSha': [
    '寒气逼人，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，别在外头硬撑。',
    '${jieQi}里天黑得早，今日 ${todayGan}${todayZhi}，事情早点收工。',
    '${nextJieQi}前，把规章和截止日期看清楚。',
  ],
  '冬初.yinXing': [
    '冬宜进补，${todayGan}${todayGanEl} 生 ${dm}${dmEl}，养好根本。',
    '${jieQi}里宜闭门读书，今日 ${todayGan}${todayZhi}，心会很静。',
    '${nextJieQi}前，早睡晚起，等太阳出来再出门。',
  ],
  '冬末.biJie': [
    '岁末同气，${todayGan}${todayGanEl} 与 ${dm}${dmEl} 相扶，一起过冬。',
    '${jieQi}里一阳将生，今日 ${todayGan}${todayZhi}，老朋友值得见一面。',
    '${nextJieQi}前，年终聚会少喝两杯。',
  ],
  '冬末.shiShang': [
    '寒极思春，${dm}${dmEl} 生 ${todayGan}${todayGanEl}，新念头在冒芽。',
    '${jieQi}里最冷，今日 ${todayGan}${todayZhi}，把一年写成几行字。',
    '${nextJieQi}前，年终总结写短一点，写真一点。',
  ],
  '冬末.caiXing': [
    '年关在即，${dm}${dmEl} 克 ${todayGan}${todayGanEl}，账要清，钱要稳。',
    '${jieQi}里花销多，今日 ${todayGan}${todayZhi}，按清单买。',
    '${nextJieQi}前，年终奖先别急着花。',
  ],
  '冬末.guanSha': [
    '隆冬压人，${todayGan}${todayGanEl} 克 ${dm}${dmEl}，守住就是赢。',
    '${jieQi}里冻得人缩手，今日 ${todayGan}${todayZhi}，难事放一放。',
    '${nextJieQi}还有 ${jieQiDays} 天。年底收尾，一件一件来。',
  ],
  '冬末.yinXing': [
    '冬尽有春，${todayGan}${todayGanEl} 生 ${dm}${dmEl}，慢慢回暖。',
    '${jieQi}里宜团聚，今日 ${todayGan}${todayZhi}，陪陪家里的长辈。',
    '${nextJieQi}还有 ${jieQiDays} 天。养足精神，迎春再动。',
  ],
});
