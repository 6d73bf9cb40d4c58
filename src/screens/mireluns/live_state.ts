import { useCallback, useRef, useState } from 'react';

/** State that drawing reads and that handlers read back at once, in the same turn they set it. */
export function useLiveState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const set = useCallback((next: T) => {
    live.current = next;
    setValue(next);
  }, []);
  return [value, set, live] as const;
}
