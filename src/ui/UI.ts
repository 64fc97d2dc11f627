// The UI kit as one registry facade, with the logo, its images and the collapse
// animation registered beside it.
import { register } from '../core/registry';
import {
  CardHeader,
  ChevronRight,
  Chip,
  FlatChip,
  InfoIcon,
  StatCell,
  StemGlyph,
  BranchGlyph,
  VerdictLine,
  YongShenChips,
} from './kit';
import { GlassTopBar } from './GlassTopBar';
import { PentagonFlow, PillarColumn, StrengthStepper, TenGodsBar } from './chartKit';
import { BM_LOGOS, BrandMark } from './BrandMark';
import { useCollapseFlip } from './useCollapseFlip';
import { AUTH_PAGE_BACKGROUND } from './authBackground';

export const UI = Object.freeze({
  Chip,
  FlatChip,
  ChevronRight,
  InfoIcon,
  GlassTopBar,
  VerdictLine,
  StemGlyph,
  BranchGlyph,
  PillarColumn,
  StrengthStepper,
  TenGodsBar,
  PentagonFlow,
  YongShenChips,
  CardHeader,
  StatCell,
});

declare global {
  interface MZRegistry {
    UI: typeof UI;
    BrandMark: typeof BrandMark;
    BM_LOGOS: typeof BM_LOGOS;
    useCollapseFlip: typeof useCollapseFlip;
    AUTH_PAGE_BACKGROUND: typeof AUTH_PAGE_BACKGROUND;
  }
}

/** Start-up step 4: the kit, the logo and the collapse animation. */
export function registerUiKit(): void {
  register('UI', UI);
  register('BrandMark', BrandMark);
  register('BM_LOGOS', BM_LOGOS);
  register('useCollapseFlip', useCollapseFlip);
  register('AUTH_PAGE_BACKGROUND', AUTH_PAGE_BACKGROUND);
}
