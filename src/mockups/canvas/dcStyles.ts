// The board's palette and its one style sheet, installed once into the page head.

export const DC_PALETTE = {
  bg: '#f0eee9',
  grid: 'rgba(0,0,0,0.06)',
  label: 'rgba(60,50,40,0.7)',
  title: 'rgba(40,30,20,0.85)',
  subtitle: 'rgba(60,50,40,0.6)',
  postitBg: '#fef4a8',
  postitText: '#5a4a2a',
  font: '-apple-system, BlinkMacSystemFont, "Segoe UI", "PingFang SC", "Noto Sans CJK SC", system-ui, sans-serif',
  accent: '#c96442',
} as const;

const CSS = `
.dc-editable{cursor:text;outline:none;white-space:nowrap;border-radius:3px;padding:0 2px;margin:0 -2px}
.dc-editable:focus{background:#fff;box-shadow:0 0 0 1.5px ${DC_PALETTE.accent}}
.dc-card{transition:box-shadow .15s,transform .15s}
.dc-card *{scrollbar-width:none}
.dc-card *::-webkit-scrollbar{display:none}
.dc-labelrow{display:flex;align-items:center;gap:6px;height:24px;margin-bottom:8px;color:${DC_PALETTE.label};font-size:13px}
.dc-grip{cursor:grab;display:inline-grid;grid-template-columns:repeat(2,3px);gap:2px;padding:4px 3px;border-radius:4px;touch-action:none}
.dc-grip:hover{background:rgba(0,0,0,0.06)}
.dc-grip i{width:3px;height:3px;border-radius:50%;background:currentColor;display:block}
.dc-labeltext{flex:1;cursor:pointer;border-radius:4px;padding:1px 4px;min-width:0;overflow:hidden;margin-right:28px}
.dc-labeltext:hover{background:rgba(0,0,0,0.05)}
.mz-btn.dc-expand{position:absolute;right:0;top:1px;width:22px;height:22px;border:none;border-radius:5px;background:rgba(0,0,0,0.06);color:${DC_PALETTE.label};font-size:12px;line-height:22px;padding:0;cursor:pointer;opacity:0;transition:opacity .12s}
[data-dc-slot]:hover .dc-expand{opacity:1}
[data-dc-slot]{transition:transform .18s cubic-bezier(.2,.7,.3,1)}
.dc-still [data-dc-slot]{transition:none}
[data-dc-slot].dc-dragging{transition:none;z-index:5;pointer-events:none;position:relative}
[data-dc-slot].dc-dragging .dc-card{box-shadow:0 18px 40px rgba(0,0,0,0.22),0 0 0 2px ${DC_PALETTE.accent};transform:scale(1.02)}
`;

/** Adds the board's style sheet to the page head unless it is there already. */
export function installBoardStyles(doc: Document = document): void {
  if (doc.getElementById('dc-styles')) return;
  const el = doc.createElement('style');
  el.id = 'dc-styles';
  el.textContent = CSS;
  doc.head.appendChild(el);
}
