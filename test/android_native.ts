// Stand-ins for the native modules alone: each library's own JavaScript runs on top of them as on a
// phone (its argument checks, its Android branches, its event wiring). Each call is logged.
export const nativeLog: unknown[][] = [];
const log = (name: string, ...args: unknown[]) => void nativeLog.push([name, ...args]);

/** The gesture library's TurboModule: handlers are made and attached natively, gestures come back as device events. */
export const gestureHandlerModule = {
  __esModule: true,
  default: {
    handleSetJSResponder: (tag: number, block: boolean) => log('handleSetJSResponder', tag, block),
    handleClearJSResponder: () => log('handleClearJSResponder'),
    createGestureHandler: (name: string, tag: number, config: object) => log('createGestureHandler', name, tag, config),
    attachGestureHandler: (tag: number, view: number, actionType: number) =>
      log('attachGestureHandler', tag, view, actionType),
    updateGestureHandler: (tag: number, config: object) => log('updateGestureHandler', tag, config),
    dropGestureHandler: (tag: number) => log('dropGestureHandler', tag),
    install: () => (log('install'), true),
    flushOperations: () => log('flushOperations'),
  },
};

beforeEach(() => {
  nativeLog.length = 0;
});
