// The in-place failure block of a screen. Its own module, so that screens which
// show it do not pull the six state pages into the first download.
import type { CSSProperties, ReactNode } from 'react';
import { Button } from './Button';

export interface RetryPanelProps {
  title: ReactNode;
  body?: ReactNode;
  retryLabel?: string;
  /** Without it the panel only says what failed. */
  onRetry?: (() => void) | null;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The in-place failure block of a screen: what failed, why, and one way to try again. */
export function RetryPanel({ title, body, retryLabel = '重 试', onRetry, style, children }: RetryPanelProps) {
  return (
    <div role="alert" className="mz-retry" style={style}>
      <div className="mz-retry-title">{title}</div>
      {body ? <div className="mz-retry-body">{body}</div> : null}
      {onRetry ? (
        <Button look="pill" onClick={onRetry}>
          {retryLabel}
        </Button>
      ) : null}
      {children}
    </div>
  );
}
