import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface LoadingState {
  /** A load started with the loading placeholder is running. */
  readonly loading: boolean;
  /** The last load failed. */
  readonly hasError: boolean;
  /** The server's own word on a refused load (a job that is gone), shown in place of the network text; null otherwise. */
  readonly errorText: string | null;
  /**
   * Starts a load. With `showLoading` (default) the page shows the loading placeholder until the
   * request settles; without it the current content stays until new data arrives.
   */
  toLoadingData(options?: { showLoading?: boolean }): Promise<void>;
  /** A refusal passes the server's text; a failed request passes nothing. */
  markHasError(errorText?: string | null): void;
  markNoError(): void;
}

/**
 * The loading state of a page that fetches its content once. `handleLoadRequest` sends the request,
 * stores the data on success and calls `markHasError` on a refusal or a failure; the hook does not
 * look at its outcome. The page starts the first load itself: `toLoadingData()` from a layout
 * effect when it starts, so that its first frame already shows the placeholder.
 */
export function useLoadingState(handleLoadRequest: (state: LoadingState) => Promise<unknown>): LoadingState {
  const [loading, setLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const request = useRef(handleLoadRequest);
  useLayoutEffect(() => {
    request.current = handleLoadRequest;
  });
  // Only the newest load ends the placeholder: an older one settling late must not uncover the page.
  const generation = useRef(0);
  const self = useRef<LoadingState | null>(null);

  const markHasError = useCallback((text?: string | null) => {
    setHasError(true);
    setErrorText(text || null);
  }, []);
  const markNoError = useCallback(() => {
    setHasError(false);
    setErrorText(null);
  }, []);

  const toLoadingData = useCallback(
    async ({ showLoading = true }: { showLoading?: boolean } = {}) => {
      markNoError();
      const run = async () => {
        try {
          await request.current(self.current!);
        } catch {
          // The request reports its own failure through markHasError.
        }
      };
      if (!showLoading) {
        await run();
        return;
      }
      const mine = ++generation.current;
      setLoading(true);
      await run();
      if (mine === generation.current) setLoading(false);
    },
    [markNoError],
  );

  const state = useMemo<LoadingState>(
    () => ({ loading, hasError, errorText, toLoadingData, markHasError, markNoError }),
    [loading, hasError, errorText, toLoadingData, markHasError, markNoError],
  );
  useLayoutEffect(() => {
    self.current = state;
  });
  return state;
}

/**
 * Starts the page's first load when it starts, once: the development build's strict-mode check
 * runs a page's effects twice, which would send the request (and what follows it) twice.
 */
export function useFirstLoad(state: LoadingState): void {
  const started = useRef(false);
  const { toLoadingData } = state;
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void toLoadingData();
  }, [toLoadingData]);
}
