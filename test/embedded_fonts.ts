import { basename } from 'node:path';

type FontEntry = string | { fontFamily: string };
type Plugin = string | [string, { android?: { fonts?: FontEntry[] } }];

/**
 * The families a phone lists among its loaded fonts before the app draws anything, as expo-font
 * reports them: the families app.config.js declares as font resources, and the font files it has
 * copied into the app's assets, each named by its file.
 */
export function listedEmbeddedFonts(): string[] {
  const { expo } = (require('../app.config.js') as () => { expo: { plugins: Plugin[] } })();
  const plugin = expo.plugins.find((p): p is Exclude<Plugin, string> => Array.isArray(p) && p[0] === 'expo-font');
  return (plugin?.[1].android?.fonts ?? []).map((entry) =>
    typeof entry === 'string' ? basename(entry).replace(/\.(ttf|otf)$/, '') : entry.fontFamily,
  );
}
