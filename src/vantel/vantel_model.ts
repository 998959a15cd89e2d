// The base of every page and component model, and how a component owns one.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

export type StateSetter = (fn?: () => void) => void;

export interface WaitOptions {
  minWait?: number;
  maxWait?: number;
  /** Which cached request to wait for; `requestCompleter` by default. */
  completer?: () => unknown;
}

/** `W` names the page or component the model belongs to (for readers; not used at run time). */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class VantelModel<W = unknown> {
  private _isInitialized = false;
  private _disposed = false;
  private _setState: StateSetter | null = null;
  readonly disposeOnWidgetDisposal: boolean = true;
  readonly updateOnChange: boolean = false;

  /** The cached future of the page's reloadable query; null means: query again on the next build. */
  requestCompleter: Promise<unknown> | null = null;

  initState(): void {}
  dispose(): void {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get isDisposed(): boolean {
    return this._disposed;
  }

  _init(): void {
    if (this._isInitialized) return;
    this.initState();
    this._isInitialized = true;
  }

  maybeDispose(): void {
    if (!this.disposeOnWidgetDisposal || this._disposed) return;
    this._disposed = true;
    this._setState = null;
    this.dispose();
  }

  /** Runs `fn` and re-renders the owner, only while the owner is mounted. */
  safeSetState(fn?: () => void): void {
    this._setState?.(fn);
  }

  _attach(setState: StateSetter): void {
    this._disposed = false;
    this._setState = setState;
  }

  /**
   * Polls every 50 ms until the cached request is set again (the owner rebuilt and restarted its
   * query); it does not wait for the rows. Ends at the latest when the model is disposed.
   */
  async waitForRequestCompleted(options: WaitOptions = {}): Promise<void> {
    const { minWait = 0, maxWait = Number.POSITIVE_INFINITY } = options;
    const completer = options.completer ?? (() => this.requestCompleter);
    const start = Date.now();
    for (;;) {
      await new Promise((r) => setTimeout(r, 50));
      const elapsed = Date.now() - start;
      const done = completer() != null;
      if (elapsed > maxWait || (done && elapsed >= minWait) || this._disposed) return;
    }
  }
}

/**
 * The model of a page that starts its queries anew at each build: `build` counts the rebuilds
 * that `rebuild` asks for, and the page keys its queries on it.
 */
export abstract class RebuildingModel<W = unknown> extends VantelModel<W> {
  build = 0;

  /** Runs `fn`, then rebuilds the owner, which queries again. */
  rebuild(fn?: () => void): void {
    this.safeSetState(() => {
      fn?.();
      this.build += 1;
    });
  }
}

function useModel<M extends VantelModel>(builder: () => M): M {
  const [model] = useState(() => {
    const m = builder();
    m._init();
    return m;
  });
  const setState = useSafeSetStateImpl();
  useEffect(() => {
    model._attach(setState);
    return () => model.maybeDispose();
  }, [model, setState]);
  return model;
}

function useSafeSetStateImpl(): StateSetter {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((fn?: () => void) => {
    if (!mounted.current) return;
    fn?.();
    force();
  }, []);
}

/**
 * The component's model: made once per mount, its `initState` run once, disposed on unmount.
 * A hook (call it first in the component). Its state setter is the model's `safeSetState`.
 */
export const createModel = useModel;

/** A state setter for a component without a model; does nothing once unmounted. */
export const useSafeSetState = useSafeSetStateImpl;

export type PageValidator = (value: string | null | undefined) => string | null | undefined;

/** Empty stays empty; otherwise a field validator calling the page's validator. */
export function asValidator(
  validator:
    | ((context: unknown, value: string | null | undefined) => string | null | undefined)
    | null
    | undefined,
  context?: unknown,
): PageValidator | null {
  if (!validator) return null;
  return (value) => validator(context, value);
}
