// Whether a component is still on screen, for work that ends after it may have gone.
import { useEffect, useRef } from 'react';

/**
 * A ref that reads true while the component is mounted and false once it has unmounted: an
 * answer that arrives later checks it before it sets state or shows a message.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
