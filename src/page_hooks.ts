import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { newPager, resetPager, stopPager, type Page, type PagerState } from './api/pager';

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

/** Which load of a paged list: the first page, "See more", or "Try Again". */
export type PageLoad = 'first' | 'more' | 'again';

/** How a load of a paged list ended, for the flags a list keeps of its own. */
export type PageOutcome = 'page' | 'notFound' | 'failed';

export type PagedListOptions<T, E> = {
  /** Asks for one page; null when nothing was sent (the list and its flags stay as they are). */
  fetchPage: (pager: PagerState) => Promise<Page<T> | null>;
  /** The list's own "nothing (more) here" reply. */
  isNotFound: (e: unknown) => boolean;
  /** What that reply does to the pager: back to page 1, or paging stopped where it is. */
  notFound: 'reset' | 'stop';
  /** Tells why a first page failed; a later page fails without a word. */
  tellFailure: (e: unknown) => void;
  /** Adds a page to the entries shown; appended as they came by default. */
  append?: (shown: E[], page: T[]) => E[];
  /** The list's big spinner also turns while "See more" loads (it then hides the list). */
  spinnerOnEveryPage?: boolean;
  /** A round of the caller's own (the place shown): a reply asked in an earlier one is dropped. */
  round?: () => number;
  /** After each reply or failure that still belongs to the list shown. */
  onSettled?: (outcome: PageOutcome) => void;
};

/**
 * A list that the backend sends page by page: the first page, "See more", "Try Again", the list's
 * "not found" reply (which resets or stops the pager), quiet failures after the first page, one
 * load at a time, and replies of a list no longer shown (the page closed, `restart` or `reset`
 * since, or the caller's round moved on) dropped whole.
 */
export function usePagedList<T, E = T>(options: PagedListOptions<T, E>) {
  const alive = usePageAlive();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [entries, setEntriesShown] = useState<E[]>([]);
  const liveEntries = useRef(entries);
  const [pager, setPager, livePager] = useLiveState<PagerState>(newPager());
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const generation = useRef(0);
  // The round whose load is under way; a tap on "See more" or "Try Again" meanwhile is ignored.
  const running = useRef<string | null>(null);

  const setEntries = useCallback((next: E[] | ((shown: E[]) => E[])) => {
    liveEntries.current = typeof next === 'function' ? next(liveEntries.current) : next;
    setEntriesShown(liveEntries.current);
  }, []);

  const roundNow = () => `${generation.current}:${latest.current.round?.() ?? 0}`;

  /** Asks for the next page; false when the tap is ignored because a load runs. */
  const load = async (kind: PageLoad): Promise<boolean> => {
    const round = roundNow();
    if (running.current === round) return false;
    running.current = round;
    const current = () => alive() && round === roundNow();
    const asked = livePager.current;
    const { spinnerOnEveryPage = false } = latest.current;
    if (kind !== 'more' || spinnerOnEveryPage) setLoading(true);
    if (kind === 'more') setLoadingMore(true);
    let outcome: PageOutcome = 'page';
    try {
      const page = await latest.current.fetchPage(asked);
      if (page === null) {
        if (running.current === round) running.current = null;
        return true;
      }
      if (!current()) return true;
      const { append } = latest.current;
      setEntries((shown) => (append ? append(shown, page.entries) : [...shown, ...(page.entries as unknown as E[])]));
      setPager(page.pager);
    } catch (e) {
      if (!current()) return true;
      const { isNotFound, notFound, tellFailure } = latest.current;
      if (!asked.state) tellFailure(e);
      if (isNotFound(e)) {
        outcome = 'notFound';
        setPager(notFound === 'reset' ? resetPager() : stopPager(livePager.current));
      } else {
        outcome = 'failed';
      }
    }
    if (running.current === round) running.current = null;
    if (!current()) return true;
    setLoading(false);
    setLoadingMore(false);
    latest.current.onSettled?.(outcome);
    return true;
  };

  /** A new list: nothing shown, page 1 next, and every reply still out dropped. */
  const reset = () => {
    generation.current += 1;
    running.current = null;
    setEntries([]);
    setPager(newPager());
    setLoadingMore(false);
  };

  return {
    entries,
    setEntries,
    liveEntries,
    pager,
    livePager,
    loading,
    setLoading,
    loadingMore,
    load,
    /** A load of the list shown is under way (a tap on "See more" or "Try Again" would be ignored). */
    loadRunning: () => running.current === roundNow(),
    firstPage: () => load('first'),
    seeMore: () => void load('more'),
    tryAgain: () => void load('again'),
    reset,
    /** A new list asked for at once from its first page. */
    restart: () => {
      reset();
      return load('first');
    },
  };
}
