// The page load cycle as one hook: data and error start absent; the loader runs on mount and
// whenever the deps change; success stores the data and clears the error; failure stores the
// error's text and keeps the data; starting a load clears nothing; answers that arrive after
// unmount, or that were overtaken by a newer answer or a change of deps, are dropped. A change
// of deps keeps the content on screen until the first answer for the new deps arrives; when
// that answer is a failure, the old content goes (it belongs to other arguments, another
// child say) and the error shows in its place. A failed reload for the same deps keeps it.
//
// The first request leaves during the first render, so a page's request does not wait for the
// whole frame around it to be committed and painted. An answer for a page that is not on screen
// (a hidden tab of the shell) is rendered at low priority, so the page in view paints first.
import { createContext, startTransition, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { errorText } from '../api_service';

type PageLoadState<T> = {
  data: T | undefined;
  error: string | undefined;
  /** The deps generation the data was loaded for. */
  dataDeps: number;
};

export type PageLoad<T> = {
  data: T | undefined;
  error: string | undefined;
  /** Runs the loader once more; resolves when its answer has been applied (or dropped). */
  load: () => Promise<void>;
};

/** Tells whether the page is on screen now; it must keep its identity for the page's lifetime. */
export type PageShown = () => boolean;

const alwaysShown: PageShown = () => true;

/** Given by a frame that keeps pages mounted while hidden (the shell's tabs); outside one, pages are shown. */
export const PageShownContext = createContext<PageShown>(alwaysShown);

/** Calls the loader now; a loader that throws gives a rejected promise. */
function startLoader<T>(loader: () => Promise<T>): Promise<T> {
  let answer: Promise<T>;
  try {
    answer = loader();
  } catch (error) {
    answer = Promise.reject(error);
  }
  // Read by the mount effect; a render React throws away leaves it unread, and unreported.
  answer.catch(() => undefined);
  return answer;
}

export function usePageLoad<T>(loader: () => Promise<T>, deps: readonly unknown[]): PageLoad<T> {
  const [state, setState] = useState<PageLoadState<T>>({ data: undefined, error: undefined, dataDeps: 0 });
  const isShown = useContext(PageShownContext);
  // The first load starts while the page renders for the first time.
  const [firstAnswer] = useState(() => startLoader(loader));
  const loaderRef = useRef(loader);
  const shownRef = useRef(isShown);
  const mounted = useRef(false);
  /** Sequence number of the last started load. */
  const started = useRef(0);
  /** Loads numbered below this belong to older deps and are dropped. */
  const firstCurrent = useRef(1);
  /** Sequence number of the last load whose answer was applied. */
  const applied = useRef(0);
  /** Generation of the deps, one more at each change. */
  const depsGeneration = useRef(0);

  useEffect(() => {
    loaderRef.current = loader;
    shownRef.current = isShown;
  });

  /** One load: the answer already on its way, or a new call of the latest loader. */
  const run = useCallback(async (pending?: Promise<T>) => {
    const seq = ++started.current;
    const generation = depsGeneration.current;
    let next: (previous: PageLoadState<T>) => PageLoadState<T>;
    try {
      const data = await (pending ?? loaderRef.current());
      next = () => ({ data, error: undefined, dataDeps: generation });
    } catch (error) {
      const text = errorText(error);
      next = (previous) =>
        previous.dataDeps === generation
          ? { ...previous, error: text }
          : { data: undefined, error: text, dataDeps: generation };
    }
    if (!mounted.current || seq < firstCurrent.current || seq < applied.current) return;
    applied.current = seq;
    if (shownRef.current()) setState(next);
    else startTransition(() => setState(next));
  }, []);

  const load = useCallback(() => run(), [run]);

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
    if (isFirst) {
      void run(firstAnswer);
      return;
    }
    // Answers still on their way for the old arguments (another athlete, say) are dropped;
    // the content shown stays until the new arguments' answer arrives.
    firstCurrent.current = started.current + 1;
    depsGeneration.current++;
    void run();
    // The caller's deps decide when to reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { data: state.data, error: state.error, load };
}
