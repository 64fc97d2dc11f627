// The on-demand posters module: registers the five poster layouts when it loads,
// before the poster modal (which reads them) is loaded.
import type { ComponentType } from 'react';
import { register } from '../core/registry';
import { PosterA_Profile } from './PosterA_Profile';
import { PosterF_Pairing } from './PosterF_Pairing';
import { PosterH_Today } from './PosterH_Today';
import { PosterI_AskAnswer } from './PosterI_AskAnswer';
import { PosterInvite } from './PosterInvite';

/** A poster takes the whole payload as its inputs. */
export type PosterComponent = ComponentType<Record<string, unknown>>;

declare global {
  interface MZRegistry {
    PosterA_Profile: PosterComponent;
    PosterF_Pairing: PosterComponent;
    PosterH_Today: PosterComponent;
    PosterI_AskAnswer: PosterComponent;
    PosterInvite: PosterComponent;
  }
}

export function registerPosters(): void {
  register('PosterA_Profile', PosterA_Profile as PosterComponent);
  register('PosterF_Pairing', PosterF_Pairing as PosterComponent);
  register('PosterH_Today', PosterH_Today as PosterComponent);
  register('PosterI_AskAnswer', PosterI_AskAnswer as PosterComponent);
  register('PosterInvite', PosterInvite as PosterComponent);
}

registerPosters();
