/** Makes the blank Expo app with one React Navigation screen over `root`'s node_modules; answers its folder. */
export function makeBlankApp(root: string, expo: Record<string, unknown>): string;
