// Parts of a page that may come a frame after it (floating buttons): the page's content is in
// the first frame alone.
import { useEffect, useState } from 'react';

/** False until the frame after the first render has been drawn. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}
