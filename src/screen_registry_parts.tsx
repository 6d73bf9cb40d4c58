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

/**
 * A page of a part. Until the part is in, the page suspends (its frame shows a blank page); once it
 * is, the page is drawn directly, in the same frame as the tap that opened it, with no suspended
 * first render (React holds a suspended page back for a moment even when its code is already in).
 */
export function pageOf<N extends string>(
  part: Part,
  name: N,
  useOnDraw: (name: N) => void = () => undefined,
): ComponentType<object> {
  const Page = (props: object) => {
    // Chosen once per page, so a page drawn while its part was on its way keeps its component; a
    // page opened after a failed fetch asks for its part again.
    const [Screen] = useState(() => part.loaded?.[name] ?? lazy(async () => ({ default: (await part.load())[name] })));
    useOnDraw(name);
    return <Screen {...props} />;
  };
  Page.displayName = name;
  return Page;
}
