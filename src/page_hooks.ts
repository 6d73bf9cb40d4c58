import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A function that answers whether the page is still shown; handlers ask it after every await. */
export function usePageAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/**
 * Runs `tick` every `ms` while the page is shown; the first tick comes after `ms`. With
 * `skipWhileRunning`, a tick that finds the previous one still running is skipped.
 * `ms` null stops the timer.
 */
export function useInterval(
  tick: () => void | Promise<void>,
  ms: number | null,
  options: { skipWhileRunning?: boolean } = {},
) {
  const latest = useRef(tick);
  useLayoutEffect(() => {
    latest.current = tick;
  });
  const skip = options.skipWhileRunning ?? false;
  useEffect(() => {
    if (ms === null) return;
    let running = false;
    const id = setInterval(() => {
      if (skip && running) return;
      running = true;
      Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    }, ms);
    return () => clearInterval(id);
  }, [ms, skip]);
}

/** Runs `fire` once, `ms` after the page is shown (or after `ms` changes from null); cancelled when it closes. */
export function useTimeout(fire: () => void, ms: number | null) {
  const latest = useRef(fire);
  useLayoutEffect(() => {
    latest.current = fire;
  });
  useEffect(() => {
    if (ms === null) return;
    const id = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(id);
  }, [ms]);
}

/** One-shot timers started from handlers, all cancelled when the page closes. */
export function usePageTimers() {
  const ids = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = ids.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);
  return useCallback((fire: () => void, ms: number) => {
    const id = setTimeout(() => {
      ids.current.delete(id);
      fire();
    }, ms);
    ids.current.add(id);
  }, []);
}

/**
 * The busy flag of an action that must not run twice at once: `begin()` answers false while one
 * runs (the tap is ignored), `end()` lowers the flag (the shown state only while the page is shown).
 */
export function useBusyFlag() {
  const alive = usePageAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    if (alive()) setBusy(false);
  }, [alive]);
  return { busy, begin, end };
}

/**
 * State that drawing reads and that handlers read back at once, in the same turn they set it:
 * `[value, set, live]`, where `live.current` is always the value last set.
 */
export function useLiveState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const set = useCallback((next: T) => {
    live.current = next;
    setValue(next);
  }, []);
  return [value, set, live] as const;
}
