// The addresses that open a screen of the app: `lumora://live` on the phone, the same paths under
// the institute's site as Android App Links, and the browser's address bar. The table is JSON so
// that app.config.ts, read by Node without a TypeScript step, writes the Android intent filters
// from the same entries.
import { WEB_ROOT } from '../core/config';
import table from './links.json';
import type { DrawerParamList, MainStackParamList } from './types';

/** The scheme of the app's own links, as app.config.ts registers it. */
export const LINK_SCHEME: string = table.scheme;

/** Main-stack routes that take no parameters: the only ones a link may open by name. */
type PlainStackRoute = {
  [Name in keyof MainStackParamList]: undefined extends MainStackParamList[Name] ? Name : never;
}[keyof MainStackParamList];

/** What a link opens, the way the app's own controls open it. */
export type LinkTarget =
  | { drawer: Exclude<keyof DrawerParamList, 'HomeScreen'> }
  | { stack: PlainStackRoute; how: 'open' | 'push' }
  // The header menu's "Free Videos": the same screen as a course, open to everyone.
  | { stack: 'Free Videos'; how: 'push'; params: MainStackParamList['Free Videos'] };

// Each entry does what the header menu, the tab bar or the drawer does for the same screen:
// "open" returns to the screen if it is in the stack, "push" puts a new one on top. Live, Books
// and Jobs have no control of their own and are opened. JSON widens the names to strings; the
// tests open every entry in the real navigators.
const TABLE = Object.entries(table.links) as [path: string, target: LinkTarget][];

const byPath = new Map(TABLE);
const byRoute = new Map<string, string>(
  TABLE.map(([path, target]) => ['drawer' in target ? target.drawer : target.stack, path]),
);

/** Every path of the table, as written in links. */
export const LINK_PATHS: readonly string[] = TABLE.map(([path]) => path);

/** Where a link that opens nothing of the table lands. */
export const HOME_LINK: LinkTarget = { stack: 'Home', how: 'open' };

/** The table's path of a route, or undefined for a route that no link opens. */
export const linkPathOfRoute = (name: string): string | undefined => byRoute.get(name);

export interface Link {
  path: string;
  target: LinkTarget;
}

/**
 * The table entry a link names, or undefined when it names none. Taken: `lumora://live`,
 * `lumora:///live`, an address under one of `sites` (`https://site/live`) and a bare path
 * (`/live`), each with or without one closing "/"; the query and the fragment are ignored.
 * Nothing is decoded or resolved: "/LIVE", "/../live" or "/%6Cive" name no entry.
 */
export function findLink(url: string, sites: readonly string[] = [WEB_ROOT]): Link | undefined {
  const address = url.split(/[?#]/, 1)[0]!;
  const path = pathIn(address, sites);
  if (path === undefined) return undefined;
  const name = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const target = byPath.get(name);
  return target && { path: name, target };
}

function pathIn(address: string, sites: readonly string[]): string | undefined {
  if (address.startsWith('/')) return address;
  const scheme = `${LINK_SCHEME}:`;
  if (address.slice(0, scheme.length).toLowerCase() === scheme) {
    // The first name after "//" is the host to a URL parser: here it is the screen's name.
    return `/${address.slice(scheme.length).replace(/^\/\/\/?/, '')}`;
  }
  for (const site of sites) {
    const path = pathUnder(address, site);
    if (path !== undefined) return path;
  }
  return undefined;
}

/** The rest of `address` after the site's address; scheme and host in any letter case. */
function pathUnder(address: string, site: string): string | undefined {
  const root = site.replace(/\/+$/, '');
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(root)?.[0];
  if (origin === undefined) return undefined;
  if (address.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return undefined;
  const rest = address.slice(origin.length);
  const base = root.slice(origin.length);
  return rest.startsWith(`${base}/`) ? rest.slice(base.length) : undefined;
}
