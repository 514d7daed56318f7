import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still shown: results that arrive later act only then. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
