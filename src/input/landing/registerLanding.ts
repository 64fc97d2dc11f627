// Registry entries of the landing: the screen with its backdrop pieces, and the
// persona tables by day stem.
import { register } from '../../core/registry';
import { LD_DECK } from './landingDeck';
import { LandingScreen } from './LandingScreen';
import { LDAtmosphere } from './LDAtmosphere';
import { AnimatedBlobs } from './AnimatedBlobs';
import { Particles } from './Particles';
import { LANDING_SAMPLES, PERSONA_TITLES, appPersonaType } from './personaTables';

declare global {
  interface MZRegistry {
    LDAtmosphere: typeof LDAtmosphere;
    LD_DECK: typeof LD_DECK;
    AnimatedBlobs: typeof AnimatedBlobs;
    Particles: typeof Particles;
    LANDING_SAMPLES: typeof LANDING_SAMPLES;
    PERSONA_TITLES: typeof PERSONA_TITLES;
    appPersonaType: typeof appPersonaType;
  }
}

/** Start-up step 4: the landing screen and the backdrops the flow and the report share. */
export function registerLandingScreen(): void {
  register('LandingScreen', LandingScreen);
  register('LDAtmosphere', LDAtmosphere);
  register('LD_DECK', LD_DECK);
  register('AnimatedBlobs', AnimatedBlobs);
  register('Particles', Particles);
}

/** Start-up step 10: the persona tables and the persona title of a stem. */
export function registerLandingTables(): void {
  register('LANDING_SAMPLES', LANDING_SAMPLES);
  register('PERSONA_TITLES', PERSONA_TITLES);
  register('appPersonaType', appPersonaType);
}
