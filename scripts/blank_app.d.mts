/**
 * Makes the blank Expo app with one React Navigation screen over `root`'s node_modules; answers its
 * folder. `nextPage` adds a second screen and the buttons that open it (the web's tap yardsticks).
 */
export function makeBlankApp(root: string, expo: Record<string, unknown>, options?: { nextPage?: boolean }): string;
