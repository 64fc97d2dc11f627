import type { ReactNode } from 'react';
import { DC_PALETTE } from './dcStyles';

export interface DCPostItProps {
  children?: ReactNode;
  top?: number | string;
  left?: number | string;
  right?: number | string;
  bottom?: number | string;
  rotate?: number;
  width?: number;
}

/** A sticky note placed on the board, above the cards. */
export function DCPostIt({ children, top, left, right, bottom, rotate = -2, width = 180 }: DCPostItProps) {
  return (
    <div
      style={{
        position: 'absolute',
        top,
        left,
        right,
        bottom,
        width,
        zIndex: 3,
        padding: '14px 16px',
        background: DC_PALETTE.postitBg,
        color: DC_PALETTE.postitText,
        fontFamily: '"Comic Sans MS", "Marker Felt", "Segoe Print", cursive',
        fontSize: 14,
        lineHeight: 1.45,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        transform: `rotate(${rotate}deg)`,
      }}
    >
      {children}
    </div>
  );
}
