// Only the first load of a shop page blocks it: this wraps a data set's load to know when one has ended.
import { useCallback, useEffect, useRef, useState } from 'react';

/** `hasLoaded` turns true once a load through `load` has ended (success or failure). */
export function useFirstLoad<T>(load: () => Promise<T>): { hasLoaded: boolean; load: () => Promise<T> } {
  const [hasLoaded, setHasLoaded] = useState(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const wrapped = useCallback(async () => {
    try {
      return await latest.current();
    } finally {
      setHasLoaded(true);
    }
  }, []);
  return { hasLoaded, load: wrapped };
}
