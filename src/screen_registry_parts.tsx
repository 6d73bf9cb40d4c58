import { lazy, useState, type ComponentType } from 'react';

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

/** The part's pages once they are in: a failed fetch (the link dropped) is tried again until one comes. */
async function pagesOf(part: Part): Promise<Pages> {
  for (;;) {
    try {
      return await part.load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, PART_RETRY_MS));
    }
  }
}

/**
 * A page of a part. Until the part is in, the page suspends (its frame shows a blank page) and asks
 * for the part again every few seconds while it fails; once it is in, the page is drawn directly, in
 * the same frame as the tap that opened it, with no suspended first render (React holds a suspended
 * page back for a moment even when its code is already in).
 */
export function pageOf<N extends string>(
  part: Part,
  name: N,
  useOnDraw: (name: N) => void = () => undefined,
): ComponentType<object> {
  const Page = (props: object) => {
    // Chosen once per page, so a page drawn while its part was on its way keeps its component. Until
    // the part is in, the page stays blank, never an error.
    const [Screen] = useState(
      () => part.loaded?.[name] ?? lazy(async () => ({ default: (await pagesOf(part))[name] })),
    );
    useOnDraw(name);
    return <Screen {...props} />;
  };
  Page.displayName = name;
  return Page;
}
