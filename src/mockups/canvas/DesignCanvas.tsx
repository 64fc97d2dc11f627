// The design review board: loads its state file, takes edits of titles, labels,
// order and view once that load has ended, and writes the state back through the
// host's bridge a moment after the last edit.
import { Children, isValidElement, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  artboardLabel, DC_STATE_FILE, EMPTY_STATE, parseStateFile, slotIds, stateFileText, storedSection, wrapIndex,
  type DCSectionRecord, type DCView, type DesignCanvasState,
} from './canvasState';
import { DCContext, type DCContextValue } from './DCContext';
import { DCFocusOverlay, type FocusSection } from './DCFocusOverlay';
import { DCSection, sectionId, sectionParts, type DCSectionProps } from './DCSection';
import type { DCArtboardProps } from './DCArtboard';
import { DCViewport } from './DCViewport';
import { installBoardStyles } from './dcStyles';
import { boardBridge } from './omelette';

export interface DesignCanvasProps {
  children?: ReactNode;
  minScale?: number;
  maxScale?: number;
  style?: CSSProperties;
}

const WRITE_DELAY_MS = 250;
const READY_AFTER_MS = 150;
const START_VIEW: DCView = { x: 0, y: 0, scale: 1 };

installBoardStyles();

interface Walked {
  sections: FocusSection[];
  boards: Map<string, DCArtboardProps>;
}

function walk(children: ReactNode, stored: Record<string, DCSectionRecord>): Walked {
  const sections: FocusSection[] = [];
  const boards = new Map<string, DCArtboardProps>();
  Children.forEach(children, (child) => {
    if (!isValidElement(child) || child.type !== DCSection) return;
    const props = (child as ReactElement<DCSectionProps>).props;
    const id = sectionId(props);
    if (!id) return;
    const parts = sectionParts(props.children);
    for (const [aid, b] of parts.boards) boards.set(`${id}/${aid}`, b);
    const rec = storedSection(stored, id);
    sections.push({ id, title: rec.title ?? props.title ?? id, subtitle: props.subtitle, slots: slotIds(parts.written, rec.order) });
  });
  return { sections, boards };
}

/** Requests the state file beside the page; null on any failure. */
async function readStateFile(): Promise<string | null> {
  try {
    const res = await fetch(`./${DC_STATE_FILE}`, { cache: 'no-store' });
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}

export function DesignCanvas({ children, minScale, maxScale, style }: DesignCanvasProps) {
  const [state, setState] = useState<DesignCanvasState>(EMPTY_STATE);
  const [view, setView] = useState<DCView>(START_VIEW);
  const [loaded, setLoaded] = useState(false);
  const [ready, setReady] = useState(false);
  const loadedRef = useRef(false);
  const skipLoadChange = useRef(false);

  useEffect(() => {
    let live = true;
    const timer = window.setTimeout(() => setReady(true), READY_AFTER_MS);
    void readStateFile().then((text) => {
      if (!live) return;
      const stored = text === null ? null : parseStateFile(text);
      if (stored) {
        skipLoadChange.current = true;
        setState((s) => ({ ...s, sections: stored.sections }));
        if (stored.view) setView(stored.view);
      }
      loadedRef.current = true;
      setLoaded(true);
      setReady(true);
    });
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, []);

  // Every change of the stored parts after loading is written once, 250 ms after the last one.
  useEffect(() => {
    if (!loadedRef.current) return;
    if (skipLoadChange.current) {
      skipLoadChange.current = false;
      return;
    }
    const timer = window.setTimeout(() => {
      const write = boardBridge();
      if (!write) return;
      try {
        void Promise.resolve(write(DC_STATE_FILE, stateFileText(state.sections, view))).catch(() => {});
      } catch {
        /* a failed write leaves the edits in memory */
      }
    }, WRITE_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [state.sections, view]);

  const patchSection = useCallback<DCContextValue['patchSection']>((id, patch) => {
    // Edits made before the stored state has arrived would be replaced by it.
    if (!loadedRef.current) return;
    setState((s) => {
      const prev = storedSection(s.sections, id);
      const part = typeof patch === 'function' ? patch(prev) : patch;
      return { ...s, sections: { ...s.sections, [id]: { ...prev, ...part } } };
    });
  }, []);

  const setFocus = useCallback((focus: string | null) => setState((s) => ({ ...s, focus })), []);
  const onView = useCallback((next: (prev: DCView) => DCView) => {
    if (loadedRef.current) setView(next);
  }, []);

  const ctx = useMemo<DCContextValue>(
    () => ({
      state,
      loaded,
      section: (id) => storedSection(state.sections, id),
      patchSection,
      setFocus,
    }),
    [state, loaded, patchSection, setFocus],
  );

  const walked = useMemo(() => walk(children, state.sections), [children, state.sections]);
  const walkedRef = useRef(walked);
  const focusRef = useRef(state.focus);
  useEffect(() => {
    walkedRef.current = walked;
    focusRef.current = state.focus;
  });

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const focus = focusRef.current;
      if (e.key === 'Escape') {
        setFocus(null);
        return;
      }
      if (!focus) return;
      const { sections } = walkedRef.current;
      const [sid, aid] = splitFocus(focus);
      const si = sections.findIndex((s) => s.id === sid);
      if (si < 0) return;
      const sec = sections[si];
      if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
        const next = sec.slots[wrapIndex(sec.slots.indexOf(aid), e.key === 'ArrowRight' ? 1 : -1, sec.slots.length)];
        if (next) setFocus(`${sid}/${next}`);
      } else if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
        const other = sections[wrapIndex(si, e.key === 'ArrowDown' ? 1 : -1, sections.length)];
        if (other?.slots.length) setFocus(`${other.id}/${other.slots[0]}`);
      } else return;
      e.preventDefault();
    };
    const onPress = (e: PointerEvent) => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.classList.contains('dc-editable') && !active.contains(e.target as Node)) active.blur();
    };
    window.addEventListener('keydown', onKey);
    document.addEventListener('pointerdown', onPress, true);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('pointerdown', onPress, true);
    };
  }, [setFocus]);

  const focused = state.focus ? walked.boards.get(state.focus) : undefined;
  const [fsid, faid] = state.focus ? splitFocus(state.focus) : ['', ''];
  const focusLabel = focused ? artboardLabel(ctx.section(fsid), faid, focused.label) : '';

  return (
    <DCContext.Provider value={ctx}>
      <div data-testid="design-canvas" data-loaded={loaded ? '1' : '0'} style={style}>
        <DCViewport view={view} onView={onView} minScale={minScale} maxScale={maxScale}>
          {ready ? children : null}
        </DCViewport>
        {focused ? (
          <DCFocusOverlay sections={walked.sections} sectionId={fsid} artboardId={faid} board={focused} label={focusLabel} onFocus={setFocus} />
        ) : null}
      </div>
    </DCContext.Provider>
  );
}

function splitFocus(focus: string): [string, string] {
  const i = focus.indexOf('/');
  return i < 0 ? [focus, ''] : [focus.slice(0, i), focus.slice(i + 1)];
}
