// Module of the on-demand pairing group; its screens register here.
import type { ComponentType } from 'react';

declare global {
  interface MZRegistry {
    PairingFlow: ComponentType;
  }
}
