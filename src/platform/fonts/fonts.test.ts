/*
 * Keeps the font names in step between the `expo-font` entry of the app config, the map the web
 * loads, and the styles. The names are read from the evaluated config and from the source text, so
 * no screen is rendered.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';
import { TEXT_FONTS } from './fonts.web';

type FontObject = { fontFamily: string; fontDefinitions: { path: string; weight: number }[] };

/**
 * Without an `expo-font` entry the list is empty, and the comparison with the web's names fails.
 */
function embeddedFonts(): FontObject[] {
  const { plugins = [] } = appConfig({ config: {} } as ConfigContext);
  const entry = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font');
  return (
    (entry as [string, { android: { fonts: FontObject[] } }] | undefined)?.[1].android.fonts ?? []
  );
}

/** `fontFamily` literals of the styles Android draws (web-only files aside). */
function styledFamilies(dir: string, found = new Set<string>()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) styledFamilies(path, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.(web|test)\.tsx?$/.test(entry.name)) {
      // Only single-quoted literals are matched; a family held in a variable or in double quotes
      // goes unnoticed.
      for (const m of readFileSync(path, 'utf8').matchAll(/fontFamily: '([^']+)'/g))
        found.add(m[1]!);
    }
  }
  return found;
}

describe('text fonts', () => {
  it('are embedded in the Android app under the names the web loads, from files that exist', () => {
    const fonts = embeddedFonts();
    expect(fonts.map((f) => f.fontFamily).sort()).toEqual(Object.keys(TEXT_FONTS).sort());
    for (const { fontDefinitions } of fonts) {
      for (const { path } of fontDefinitions) expect(existsSync(require.resolve(path))).toBe(true);
    }
  });

  it('cover every face a style names', () => {
    const embedded = new Set(embeddedFonts().map((f) => f.fontFamily));
    const named = [...styledFamilies(join(__dirname, '../..'))];
    // An empty search result would pass the next check without testing anything.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((family) => !embedded.has(family))).toEqual([]);
  });
});
