// The page load cycle as one hook: data and error start absent; the loader runs on mount and
// whenever the deps change; success stores the data and clears the error; failure stores the
// error's text and keeps the data; starting a load clears nothing; answers that arrive after
// unmount, or that were overtaken by a newer answer or a change of deps, are dropped. A change
// of deps keeps the content on screen until the first answer for the new deps arrives.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../api_service';

type PageLoadState<T> = { data: T | undefined; error: string | undefined };

export type PageLoad<T> = {
  data: T | undefined;
  error: string | undefined;
  /** Runs the loader once more; resolves when its answer has been applied (or dropped). */
  load: () => Promise<void>;
};

export function usePageLoad<T>(loader: () => Promise<T>, deps: readonly unknown[]): PageLoad<T> {
  const [state, setState] = useState<PageLoadState<T>>({ data: undefined, error: undefined });
  const loaderRef = useRef(loader);
  const mounted = useRef(false);
  /** Sequence number of the last started load. */
  const started = useRef(0);
  /** Loads numbered below this belong to older deps and are dropped. */
  const firstCurrent = useRef(1);
  /** Sequence number of the last load whose answer was applied. */
  const applied = useRef(0);

  useEffect(() => {
    loaderRef.current = loader;
  });

  const load = useCallback(async () => {
    const seq = ++started.current;
    let next: (previous: PageLoadState<T>) => PageLoadState<T>;
    try {
      const data = await loaderRef.current();
      next = () => ({ data, error: undefined });
    } catch (error) {
      const text = errorText(error);
      next = (previous) => ({ data: previous.data, error: text });
    }
    if (!mounted.current || seq < firstCurrent.current || seq < applied.current) return;
    applied.current = seq;
    setState(next);
  }, []);

  const depsKey = useRef<readonly unknown[] | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    loaderRef.current = loader;
    const isFirst = depsKey.current === null;
    depsKey.current = deps;
    if (!isFirst) {
      // Answers still on their way for the old arguments (another athlete, say) are dropped;
      // the content shown stays until the new arguments' answer arrives.
      firstCurrent.current = started.current + 1;
    }
    void load();
    // The caller's deps decide when to reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { data: state.data, error: state.error, load };
}
