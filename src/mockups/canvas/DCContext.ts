// What the board shares with its sections and slots.
import { createContext, useContext } from 'react';
import type { DCSectionRecord, DesignCanvasState } from './canvasState';

export interface DCContextValue {
  state: DesignCanvasState;
  /** Whether the stored state has arrived (or failed to): edits are taken only from then on. */
  loaded: boolean;
  section: (id: string) => DCSectionRecord;
  patchSection: (id: string, patch: Partial<DCSectionRecord> | ((prev: DCSectionRecord) => Partial<DCSectionRecord>)) => void;
  setFocus: (focus: string | null) => void;
}

const NONE: DCSectionRecord = {};

export const DCContext = createContext<DCContextValue>({
  state: { sections: {}, focus: null },
  loaded: false,
  section: () => NONE,
  patchSection: () => {},
  setFocus: () => {},
});

export function useDC(): DCContextValue {
  return useContext(DCContext);
}
