// Catches failures while rendering and replaces the application with a page that
// offers two ways out. There is no in-place recovery: the state lasts until reload.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../core/errorReporter';
import { ELEMENT_COLOR } from '../bazi/elementColors';
import { Button } from '../ui/Button';

interface State {
  error: unknown;
}

export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('render failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      console.error('[mozhou] render crash:', error, info.componentStack);
    } catch {
      /* ignore */
    }
    reportError(error);
  }

  override render() {
    if (this.state.error) return <CrashPage />;
    return this.props.children;
  }
}

function CrashPage() {
  const button = {
    padding: '10px 22px',
    borderRadius: 999,
    fontSize: 14,
    border: '1px solid rgba(232,230,240,0.25)',
    background: 'transparent',
    color: '#E8E6F0',
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="alert"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        background: 'var(--ink-on-accent)',
        color: '#E8E6F0',
        gap: 14,
        padding: 24,
      }}
    >
      <div style={{ fontSize: 40 }} aria-hidden="true">
        🌑
      </div>
      <h1 style={{ fontSize: 17, fontWeight: 600, margin: 0 }}>页面出了点问题</h1>
      <p style={{ fontSize: 13, maxWidth: 280, opacity: 0.6, margin: 0, lineHeight: 1.6 }}>
        已记录这个错误。你可以刷新重试，或回到首页。
      </p>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <Button
          look="bare"
          style={{ ...button, borderColor: ELEMENT_COLOR.water, color: ELEMENT_COLOR.water }}
          onClick={() => window.location.reload()}
        >
          刷新
        </Button>
        <Button
          look="bare"
          style={button}
          onClick={() => {
            window.location.hash = '#/';
            window.location.reload();
          }}
        >
          回首页
        </Button>
      </div>
    </div>
  );
}
