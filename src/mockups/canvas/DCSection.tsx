// A titled row of artboards. Its stored record gives the edited title, the
// labels and the user's order; artboards without an id keep their written place.
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { artboardLabel, slotIds } from './canvasState';
import { artboardId, DCArtboard, type DCArtboardProps } from './DCArtboard';
import { DCArtboardSlot } from './DCArtboardSlot';
import { useDC } from './DCContext';
import { DCEditableLabel } from './DCEditableLabel';
import { DC_PALETTE } from './dcStyles';

export interface DCSectionProps {
  id?: string;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  gap?: number;
}

export function sectionId(p: DCSectionProps): string | null {
  return p.id || p.title || null;
}

export interface SectionParts {
  boards: Map<string, DCArtboardProps>;
  written: string[];
  others: ReactNode[];
}

/** The artboards of a section (keyed by id, in written order) and its other children. */
export function sectionParts(children: ReactNode): SectionParts {
  const boards = new Map<string, DCArtboardProps>();
  const written: string[] = [];
  const others: ReactNode[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement(child) && child.type === DCArtboard) {
      const props = (child as ReactElement<DCArtboardProps>).props;
      const id = artboardId(props);
      if (id && !boards.has(id)) {
        boards.set(id, props);
        written.push(id);
      }
      return;
    }
    others.push(child);
  });
  return { boards, written, others };
}

export function DCSection(props: DCSectionProps) {
  const { title = '', subtitle, children, gap = 48 } = props;
  const id = sectionId(props);
  const dc = useDC();
  const rec = id ? dc.section(id) : {};
  const { boards, written, others } = sectionParts(children);
  const order = slotIds(written, rec.order);
    const editable = dc.loaded && id !== null;

  return (
    <div data-dc-section={id ?? undefined} style={{ marginBottom: 80, padding: '0 60px' }}>
      <DCEditableLabel
        block
        label="section title"
        value={rec.title ?? title}
        editable={editable}
        onChange={(text) => id && dc.patchSection(id, { title: text })}
        style={{ fontSize: 28, fontWeight: 600, color: DC_PALETTE.title, display: 'inline-block' }}
      />
      {subtitle ? <div style={{ fontSize: 16, color: DC_PALETTE.subtitle, marginTop: 6 }}>{subtitle}</div> : null}
      <div data-dc-row style={{ display: 'flex', alignItems: 'flex-start', gap, marginTop: 28 }}>
        {order.map((aid) => (
          <DCArtboardSlot
            key={aid}
            id={aid}
            board={boards.get(aid)!}
            label={artboardLabel(rec, aid, boards.get(aid)?.label)}
            order={order}
            editable={editable}
            onRename={(text) =>
              id && dc.patchSection(id, (prev) => ({ labels: { ...prev.labels, [aid]: text } }))
            }
            onReorder={(next) => id && dc.patchSection(id, { order: next })}
            onFocus={() => id && dc.setFocus(`${id}/${aid}`)}
          />
        ))}
      </div>
      {others}
    </div>
  );
}
