import { useEffect, useState, type ComponentType } from 'react';
import { importWithRetry } from '../../platform/import_with_retry';
import { filesReachable } from '../../platform/network_probe';
import { newerVersionRunning } from '../../platform/version_takeover';
import { useValueStream } from '../../widget/hooks/use_value_stream';
import type { ScreenLoadErrorProps } from './ScreenLoadError';

export interface LazyScreenProps {
  /** The screen's back action, also offered when the screen could not be loaded. */
  readonly onBack: () => void;
}

export interface LazyScreenOptions {
  readonly reload?: () => void;
  /** Whether the files can be downloaded now (see `filesReachable`). */
  readonly reachable?: () => Promise<boolean>;
}

class Unreachable extends Error {}

type ErrorScreen = ComponentType<ScreenLoadErrorProps>;
let errorScreen: Promise<ErrorScreen> | undefined;

/**
 * The error screen's code. The app asks for it once the first screen is painted, so it is in (and in
 * the worker's cache) long before a screen can fail to load, also after another version took over and
 * this one's files are gone; the first load does not carry it. A failed download is asked for again.
 */
export function loadScreenLoadError(): Promise<ErrorScreen> {
  errorScreen ??= import('./ScreenLoadError').then(
    (m) => m.ScreenLoadError,
    (error: unknown) => {
      errorScreen = undefined;
      throw error;
    },
  );
  return errorScreen;
}

/**
 * A screen that loads when first opened. A failed download is tried again; if it still fails, the
 * screen says so with a way to retry and the way back, never an empty frame. Unlike `lazy()`, a failure
 * is not kept: the next opening, or Retry, downloads again. Only a page opened afresh can download a
 * module whose download the browser saw fail, so Retry reloads the page (on the same screen) then.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  { reload = () => location.reload(), reachable = filesReachable }: LazyScreenOptions = {},
): ComponentType<LazyScreenProps> {
  let loaded: ComponentType | undefined;
  let downloadFailed = false;
  const download = async () => {
    if (!(await reachable())) throw new Unreachable();
    try {
      return await load();
    } catch (error) {
      downloadFailed = true;
      throw error;
    }
  };
  return function LazyScreen({ onBack }: LazyScreenProps) {
    const [screen, setScreen] = useState<{ readonly component?: ComponentType }>(() => ({
      component: loaded,
    }));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [ErrorView, setErrorView] = useState<{ readonly component?: ErrorScreen }>({});
    const newerVersion = useValueStream(newerVersionRunning);
    const ready = screen.component !== undefined;
    useEffect(() => {
      if (ready) return;
      let live = true;
      importWithRetry(download).then(
        (component) => {
          loaded = component;
          if (live) setScreen({ component });
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [ready, attempt]);

    useEffect(() => {
      if (!failed || ErrorView.component) return;
      let live = true;
      loadScreenLoadError().then(
        (component) => {
          if (live) setErrorView({ component });
        },
        // Not even the error screen came (the network went in the first moments of a first visit):
        // back to where the user was, rather than an empty frame.
        () => {
          if (live) onBack();
        },
      );
      return () => {
        live = false;
      };
    }, [failed, ErrorView, onBack]);

    const Screen = screen.component;
    if (Screen) return <Screen />;
    const ScreenLoadError = ErrorView.component;
    if (!failed || !ScreenLoadError) return null;
    return (
      <ScreenLoadError
        newerVersion={newerVersion}
        onBack={onBack}
        onReload={reload}
        onRetry={() => {
          if (downloadFailed) return void reachable().then((up) => (up ? reload() : undefined));
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  };
}
