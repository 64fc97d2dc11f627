// Registers the home report, its folds, the casting hand-over and the reader route.
// The profile home registers apart (registerProfileHome): it brings the daily reading.
import type { ComponentType } from 'react';
import { register } from '../core/registry';
import { MultiFoldScreen, FoldRail } from './MultiFoldScreen';
import { HeroFold } from './HeroFold';
import { CastingToFold } from './CastingToFold';
import { CastingAnimation } from './CastingAnimation';
import { ReaderRoute } from './ReaderRoute';
import { TraitsFold } from './TraitsFold';
import { FlowFold } from './FlowFold';
import { PairingFold } from './PairingFold';
import { FortuneFold } from './FortuneFold';

declare global {
  interface MZRegistry {
    MultiFoldScreen: typeof MultiFoldScreen;
    HeroFold: typeof HeroFold;
    FoldRail: typeof FoldRail;
    TraitsFold: typeof TraitsFold;
    FlowFold: typeof FlowFold;
    PairingFold: typeof PairingFold;
    FortuneFold: typeof FortuneFold;
    CastingAnimation: typeof CastingAnimation;
  }
}

export function registerHomeReport(): void {
  register('MultiFoldScreen', MultiFoldScreen);
  register('HeroFold', HeroFold);
  register('FoldRail', FoldRail);
  register('CastingToFold', CastingToFold as ComponentType<Record<string, unknown>>);
  register('CastingAnimation', CastingAnimation);
  register('ReaderRoute', ReaderRoute);
  register('TraitsFold', TraitsFold);
  register('FlowFold', FlowFold);
  register('PairingFold', PairingFold);
  register('FortuneFold', FortuneFold);
}
