// Pages fetched in parts: the first page of a part waits for it; once the part is in, every page of
// it draws in the very render that shows it, with no suspended first render.
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { pageOf, PART_RETRY_MS, partOf, type Pages } from '../screen_registry_parts';

/**
 * The importer builds a new promise on each call and overwrites both variables, so the returned
 * functions settle the promise of the latest call. They are wrapped in arrows to read those
 * variables when called; returning the variables themselves would hand back the initial no-ops.
 * Before the first import, both do nothing.
 */
function deferredPart() {
  let deliver: (pages: Pages) => void = () => undefined;
  let refuse: (e: Error) => void = () => undefined;
  const importer = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        deliver = resolve;
        refuse = reject;
      }),
  );
  return { importer, deliver: (pages: Pages) => deliver(pages), refuse: (e: Error) => refuse(e) };
}

/**
 * One import brings both pages, which lets a test load the part through one page and then show the
 * other.
 */
const pages: Pages = {
  First: () => <Text>First page</Text>,
  Second: () => <Text>Second page</Text>,
};

const shown = (Page: ComponentType<object>) =>
  render(
    <View>
      <Suspense fallback={<Text>Blank frame</Text>}>
        <Page />
      </Suspense>
    </View>,
  );

describe('pages of a part', () => {
  it('the first page waits for its part, then every page of the part draws at once', async () => {
    const { importer, deliver } = deferredPart();
    const part = partOf(importer);
    const drawn: string[] = [];
    const first = pageOf(part, 'First', (name) => drawn.push(name));
    const second = pageOf(part, 'Second', (name) => drawn.push(name));

    shown(first);
    // The import is still pending here, so the Suspense fallback stands in for the page.
    expect(screen.getByText('Blank frame')).toBeTruthy();
    // The async act lets the resolved promise reach React and the page render before the next
    // check.
    await act(async () => deliver(pages));
    expect(screen.getByText('First page')).toBeTruthy();
    screen.unmount();

    // No await: the page is there in the render that shows it.
    shown(second);
    expect(screen.getByText('Second page')).toBeTruthy();
    expect(screen.queryByText('Blank frame')).toBeNull();
    // The second page came from the part already loaded, not from another import.
    expect(importer).toHaveBeenCalledTimes(1);
    // Each page tells it is drawn (its next part is fetched from there).
    expect([...new Set(drawn)]).toEqual(['First', 'Second']);
  });

  it('a page whose part failed to come stays blank and asks again until it comes', async () => {
    jest.useFakeTimers();
    try {
      const { importer, refuse, deliver } = deferredPart();
      const part = partOf(importer);
      shown(pageOf(part, 'First'));
      await act(async () => refuse(new Error('offline')));
      expect(screen.getByText('Blank frame')).toBeTruthy();
      // A refused import leaves the part unloaded, which keeps a later attempt possible.
      expect(part.loaded).toBeNull();
      expect(importer).toHaveBeenCalledTimes(1);

      // One millisecond short of the wait nothing is asked; the next millisecond completes it and
      // brings the second call.
      await act(async () => jest.advanceTimersByTime(PART_RETRY_MS - 1));
      expect(importer).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(importer).toHaveBeenCalledTimes(2);
      // This settles the promise of the second import, as the first one is already rejected.
      await act(async () => deliver(pages));
      expect(screen.getByText('First page')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a part that fails to come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const offlinePart = () => {
    const importer = jest.fn(() => Promise.reject(new Error('offline')));
    return { importer, part: partOf(importer) };
  };
  // Advancing inside an async act also lets rejected imports and the renders they cause finish.
  // With 0 it moves no time and only settles that work.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('is asked for every few seconds while a page of it is shown, and never once every such page has closed', async () => {
    const { importer, part } = offlinePart();
    const Page = pageOf(part, 'First');
    for (let open = 1; open <= 3; open++) {
      shown(Page);
      await wait(0);
      // Opening asks once and the wait adds one more: the counts go 1 and 2 for the first opening,
      // 3 and 4 for the second, 5 and 6 for the third.
      expect(importer).toHaveBeenCalledTimes(2 * open - 1);
      await wait(PART_RETRY_MS);
      expect(importer).toHaveBeenCalledTimes(2 * open);
      expect(screen.getByText('Blank frame')).toBeTruthy();
      screen.unmount();
      // A minute passes with no page mounted; a retry timer left running would raise the count
      // checked next.
      await wait(60000);
      expect(importer).toHaveBeenCalledTimes(2 * open);
    }
  });

  it('is asked for once per wait however many of its pages are shown', async () => {
    const { importer, part } = offlinePart();
    const First = pageOf(part, 'First');
    const Second = pageOf(part, 'Second');
    render(
      <View>
        <Suspense fallback={<Text>Blank frame</Text>}>
          <First />
        </Suspense>
        <Suspense fallback={<Text>Blank frame</Text>}>
          <Second />
        </Suspense>
      </View>,
    );
    await wait(0);
    expect(importer).toHaveBeenCalledTimes(1);
    // Five waits take the count from 1 to 6. If each of the two blank pages kept its own timer, it
    // would grow by two per wait.
    for (let round = 2; round <= 6; round++) {
      await wait(PART_RETRY_MS);
      expect(importer).toHaveBeenCalledTimes(round);
    }
    expect(screen.getAllByText('Blank frame')).toHaveLength(2);
  });
});
