// The library start page: the sheet's first page and the index of everything else.
import { p, pills, section, type ArticleInput } from '../template';
import type { LibrarySettings } from '../librarySettings';
import { stemFacts } from './pillarFacts';

export function wenkuPage(s: LibrarySettings): ArticleInput {
  return {
    path: '/wenku/',
    title: '八字文库｜入门 · 日主 · 日柱 · 工具讲解 · 深度长文 — 墨舟排盘',
    description: '墨舟排盘八字文库：八字入门、十天干日主、六十甲子日柱、大运流年、合盘、喜用神与真太阳时讲解，以及深度长文。讲结构，不断吉凶，全部免费。',
    back: '/',
    h1: '八字文库',
    sub: '讲结构,不断吉凶 · 全部免费',
    body: [
      section('从这里开始', pills([['八字入门:一篇讲清', '/guide/'], ['常见问题', '/faq/']])),
      section(
        '按你的日主读',
        p('日主是你出生那天的天干，也是命盘里的「我」。排盘后找到自己的日主，从这里读起：'),
        pills(stemFacts().map((f) => [`${f.char}${f.el}日主`, f.path] as const)),
      ),
      section('六十甲子日柱', p('日柱是日主加上它坐下的地支，六十种组合，每种一页：'), pills([['六十日柱总览 →', '/rizhu/']])),
      section(
        '工具与概念讲解',
        pills([
          ['八字合盘', '/hehun/'],
          ['大运', '/dayun/'],
          ['流年', '/liunian/'],
          ['真太阳时', '/true-solar-time/'],
          ['喜用神与身强弱', '/xiyongshen/'],
          ['AI 排盘', '/ai-paipan/'],
        ]),
      ),
      // Outside addresses are linked only when the deployment has named them.
      ...(s.sourceRepoUrl
        ? [section(
          '算法是怎么算的',
          p('墨舟排盘的核心排盘算法——节气与四柱、真太阳时、藏干十神、大运起运——以开源方式公开，任何人都可以查看、核对与复现。'),
          pills([['查看开源算法仓库', s.sourceRepoUrl]]),
        )]
        : []),
      ...(s.researchArticles.length > 0
        ? [section('深度长文', p('更长、更细的专题研究，发表在墨舟研究站：'), pills(s.researchArticles.map((a) => [a.title, a.url] as const)))]
        : []),
    ],
    cta: '输入生辰 · 排一盘再来读',
  };
}
