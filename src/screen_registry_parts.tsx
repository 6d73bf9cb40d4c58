import type { ComponentType } from 'react';

/** The pages of one part of the web build, by name. */
export type Pages = Record<string, ComponentType<object>>;

/** One part of the pages: fetched once, and kept, so a page of a part already in draws at once. */
export type Part = { load: () => Promise<Pages>; loaded: Pages | null };

/** The part `importer` fetches, fetched when first asked for. */
export function partOf(importer: () => Promise<unknown>): Part {
  let pending: Promise<Pages> | null = null;
  const part: Part = {
    loaded: null,
    load() {
      pending ??= (importer() as Promise<Pages>).then(
        (pages) => (part.loaded = pages),
        (e: unknown) => {
          // A failed fetch (the link dropped) is tried again the next time a page of the part opens.
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
  return part;
}

/** How long a page whose part failed to come waits before asking for it again. */
export const PART_RETRY_MS = 2000;

// The one attempt at each part that its waiting pages share, until it has settled.
const attempts = new WeakMap<Part, Promise<void>>();

/**
 * An attempt at the part: it settles once the part is in, or PART_RETRY_MS after the fetch failed
 * (the link dropped), and never rejects. Every page waiting meanwhile waits on the same attempt.
 */
function attemptAt(part: Part): Promise<void> {
  let attempt = attempts.get(part);
  if (!attempt) {
    const settled = part.load().then(
      () => undefined,
      () => new Promise<void>((resolve) => setTimeout(resolve, PART_RETRY_MS)),
    );
    attempt = settled.finally(() => attempts.delete(part));
    attempts.set(part, attempt);
  }
  return attempt;
}

/**
 * A page of a part. Until the part is in, the page suspends (its frame shows a blank page); once it
 * is in, the page is drawn directly, in the same frame as the tap that opened it, with no suspended
 * first render (React holds a suspended page back for a moment even when its code is already in).
 * A failed fetch is tried again when its wait ends and React draws the page once more, which it
 * does only while the page is shown: a closed page asks for nothing.
 */
export function pageOf<N extends string>(
  part: Part,
  name: N,
  useOnDraw: (name: N) => void = () => undefined,
): ComponentType<object> {
  const Page = (props: object) => {
    useOnDraw(name);
    // Until the part is in, the page stays blank, never an error.
    if (!part.loaded) throw attemptAt(part);
    const Screen = part.loaded[name];
    return <Screen {...props} />;
  };
  Page.displayName = name;
  return Page;
}
