// "/share/:token": a chart someone shared, shown as the five-fold report without
// sign-in, with one button that invites the visitor to cast a chart of their own.
import { useEffect, useState, type ComponentType } from 'react';
import { useParams } from 'react-router';
import { get } from '../core/registry';
import { appNav } from '../core/navigation';
import { appApi } from '../api/appApi';
import { Button } from '../ui/Button';
import './SharedChartView.css';
import { libraryClass } from '../bazi/calendar';
import { whenIdle } from '../core/whenIdle';
import { isShareToken } from './shareToken';

const SHARE_REVOKED = '该分享链接已被创建者撤回';
const SHARE_MISSING = '分享链接不存在或已失效';
const SHARE_FAILED = '加载失败，请稍后重试';
const SHARE_BAD_DATA = '命盘数据异常';

type FoldVM = Record<string, unknown> & { theme?: string };

type ViewState =
  | { phase: 'loading'; data: null; err: '' }
  | { phase: 'error'; data: null; err: string }
  | { phase: 'ok'; data: FoldVM; err: '' };

const LOADING: ViewState = { phase: 'loading', data: null, err: '' };

function shareErrorText(err: unknown): string {
  const status = (err as { status?: unknown } | null)?.status;
  if (status === 410) return SHARE_REVOKED;
  if (status === 404) return SHARE_MISSING;
  return SHARE_FAILED;
}

/** The report's view model of a shared chart, or null when it does not adapt. */
function adaptShared(bazi: unknown): FoldVM | null {
  const adapt = get('appAdaptFold');
  if (bazi === undefined || !adapt) return null;
  try {
    return (adapt(bazi as never) as FoldVM | null) ?? null;
  } catch (err) {
    console.warn('[share] adapt failed', err);
    return null;
  }
}

const loadCalendar = (): Promise<void> => get('appLoadCalendar')?.() ?? Promise.resolve();

/**
 * Loads the share of a token; the answer of a token no longer shown is dropped. The
 * report shows as soon as the answer is in: the calendar library is fetched once it
 * has painted and the page is idle, and the chart is adapted again with it (what the
 * report says of the year and its months away from a solar term needs no library).
 */
function useSharedChart(token: string | undefined): ViewState {
  const [state, setState] = useState<ViewState>(LOADING);
  useEffect(() => {
    let live = true;
    setState(LOADING);
    if (!isShareToken(token)) {
      setState({ phase: 'error', data: null, err: SHARE_MISSING });
      return;
    }
    appApi.shareGet(token).then(
      (answer) => {
        if (!live) return;
        const bazi = answer && typeof answer === 'object' && Object.hasOwn(answer, 'bazi') ? answer.bazi : undefined;
        const vm = adaptShared(bazi);
        setState(vm ? { phase: 'ok', data: vm, err: '' } : { phase: 'error', data: null, err: SHARE_BAD_DATA });
        if (!vm || libraryClass()) return;
        whenIdle(() => {
          if (!live) return;
          loadCalendar().then(
            () => {
              const again = live ? adaptShared(bazi) : null;
              if (again) setState({ phase: 'ok', data: again, err: '' });
            },
            (err: unknown) => console.warn('[share] calendar', err),
          );
        });
      },
      (err) => {
        if (live) setState({ phase: 'error', data: null, err: shareErrorText(err) });
      },
    );
    return () => {
      live = false;
    };
  }, [token]);
  return state;
}

const goHome = () => appNav('/');

export function SharedChartView() {
  const { token } = useParams();
  const state = useSharedChart(token);
  if (state.phase === 'loading') {
    return (
      <div className="mz-share-backdrop">
        <div className="mz-share-loading">载 入 中…</div>
      </div>
    );
  }
  if (state.phase === 'error') {
    return (
      <div className="mz-share-backdrop">
        <div data-testid="share-error" className="mz-share-error">{state.err}</div>
        <Button look="bare" className="mz-share-home" onClick={goHome}>
          去墨舟排盘
        </Button>
      </div>
    );
  }
  const Screen = get('MultiFoldScreen') as ComponentType<Record<string, unknown>> | undefined;
  return (
    <div className="mz-share-view">
      {Screen ? <Screen {...state.data} platform="ios" theme={state.data.theme} shareProfileId={null} /> : null}
      <Button look="bare" className="mz-share-home mz-share-float" onClick={goHome}>
        也给自己排个盘 →
      </Button>
    </div>
  );
}
