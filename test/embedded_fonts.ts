import { basename } from 'node:path';

type FontEntry = string | { fontFamily: string };
type Plugin = string | [string, { android?: { fonts?: FontEntry[] } }];

/**
 * The families a phone lists among its loaded fonts before the app draws anything: the font files
 * app.config.js has expo-font copy into the app's assets, each named by its file (the families
 * declared in XML resources are found by name when drawn, but not listed).
 */
export function listedEmbeddedFonts(): string[] {
  const { expo } = (require('../app.config.js') as () => { expo: { plugins: Plugin[] } })();
  const plugin = expo.plugins.find((p): p is Exclude<Plugin, string> => Array.isArray(p) && p[0] === 'expo-font');
  return (plugin?.[1].android?.fonts ?? [])
    .filter((entry): entry is string => typeof entry === 'string')
    .map((file) => basename(file).replace(/\.(ttf|otf)$/, ''));
}
