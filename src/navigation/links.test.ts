/*
 * Checks the link table and the address reader as plain functions, without drawing a navigator.
 * The first group compares the table with a list written out by hand, in both directions, so an
 * entry added or renamed in the JSON must be changed here too. The second group gives `findLink`
 * its sites explicitly, so its results do not depend on the configured `WEB_ROOT`.
 */
import { LINK_PATHS, findLink, linkPathOfRoute } from './links';

const SITE = 'https://www.lumora.example';
const found = (url: string, sites = [SITE]) => findLink(url, sites)?.path;

// The screen each path opens, as the institute's staff are told (README).
const TABLE: [path: string, route: string][] = [
  ['/home', 'Home'],
  ['/live', 'Live'],
  ['/books', 'Books'],
  ['/jobs', 'Jobs'],
  ['/courses', 'Category'],
  ['/free-videos', 'Free Videos'],
  ['/test-series', 'Test Series'],
  ['/my-purchased', 'My Purchased'],
  ['/teachers', 'Teachers List'],
  ['/about', 'About Us'],
  ['/contact', 'Contactus'],
  ['/edit-profile', 'Edit Profile'],
  ['/change-password', 'Change Password'],
];

describe('the link table', () => {
  it('holds exactly the published paths', () => {
    // Both sides are sorted because order carries no meaning here; a missing or extra path still
    // fails. The spread makes a copy, since `sort` works in place and would reorder the shared
    // list.
    expect([...LINK_PATHS].sort()).toEqual(TABLE.map(([path]) => path).sort());
  });

  it.each(TABLE)(
    '%s opens "%s", and that screen is written back as the same path',
    (path, route) => {
      const link = findLink(path);
      const target = link?.target;
      // The `target &&` guard lets a missing entry fail as undefined instead of throwing at `in`.
      expect(target && ('drawer' in target ? target.drawer : target.stack)).toBe(route);
      // If two paths opened the same route, the lookup by route would keep the later one, and this
      // would fail for the earlier.
      expect(linkPathOfRoute(route)).toBe(path);
    },
  );

  it.each(['Chat', 'Course', 'Subject', 'Description', 'VerifyOtp', 'Login', 'HomeScreen'])(
    '"%s" has no path: it takes parameters or is no screen a link may open',
    (route) => expect(linkPathOfRoute(route)).toBeUndefined(),
  );
});

describe('reading a link', () => {
  it.each([
    ['the scheme with the name as host', 'lumora://live', '/live'],
    ['the scheme with an empty host', 'lumora:///live', '/live'],
    ['the scheme in capitals', 'LUMORA://books', '/books'],
    ['the site', `${SITE}/jobs`, '/jobs'],
    ['the site, host in capitals', 'HTTPS://WWW.LUMORA.EXAMPLE/jobs', '/jobs'],
    ['a bare path', '/teachers', '/teachers'],
    ['one closing slash', '/live/', '/live'],
    ['the scheme with a closing slash', 'lumora://live/', '/live'],
    ['a query', '/live?x=1', '/live'],
    ['a fragment', '/live#x', '/live'],
    ['a query on the scheme', 'lumora://free-videos?flag=1', '/free-videos'],
    ['a query naming a route parameter', `${SITE}/my-purchased?user_id=42#top`, '/my-purchased'],
  ])('takes %s: %s', (_case, url, path) => {
    expect(found(url)).toBe(path);
  });

  // Nothing is decoded, resolved or matched loosely: what names no entry opens nothing of its own.
  it.each([
    ['an empty text', ''],
    ['the root', '/'],
    ['a name in capitals', '/LIVE'],
    ['a host name in capitals', 'lumora://LIVE'],
    ['two closing slashes', '/live//'],
    ['a dot segment', '/../live'],
    ['an encoded dot segment', '/%2e%2e/live'],
    ['an encoded letter', '/%6Cive'],
    ['a longer path', '/books/extra'],
    ['a longer path on the scheme', 'lumora://books/extra'],
    ['a sign-in route', '/Login'],
    ['a route with parameters', '/Chat?user_id=42&connectionId=1'],
    ['a route name with a space', '/Free%20Videos'],
    ['a route name', '/Live'],
    ['the nested route names of the web address', '/DrawerNavigator/HomeScreen/Live'],
    ['10 KB of path', `/${'live/'.repeat(2000)}`],
    ['non-ASCII letters', '/lïve'],
    ['Devanagari', '/लाइव'],
    ['a fullwidth solidus', '\uff0flive'],
    ['a leading space', ' /live'],
    ['a line break after the name', '/live\n'],
    ['a NUL byte', '/live\u0000'],
    ['a name of every object', '/constructor'],
    ['the prototype', '/__proto__'],
    ['a host only', '//live'],
    ['another host', '//evil.example/live'],
    ['another site', 'https://evil.example/live'],
    ['the site as a prefix of another host', `${SITE}.evil.example/live`],
    ['the site as a user name', `${SITE}@evil.example/live`],
    ['the site on another port', `${SITE}:8443/live`],
    ['the site over http', 'http://www.lumora.example/live'],
    ['another scheme', 'javascript:/live'],
    ['a scheme that starts like the app', 'lumoras://live'],
  ])('opens nothing for %s', (_case, url) => {
    // "/live//" loses only one slash, and "/live/" is no key. With the port, ":8443/live" is left
    // after the site's origin and does not begin with "/". "/constructor" finds nothing because
    // the lookup is a `Map`, not a plain object.
    expect(findLink(url, [SITE])).toBeUndefined();
  });

  it('takes the paths under a site that lives in a folder, and only those', () => {
    const sites = ['https://lumora.example/app/'];
    // The site splits into its origin and the base "/app"; "/app/live" without that base is
    // "/live".
    expect(found('https://lumora.example/app/live', sites)).toBe('/live');
    expect(found('https://lumora.example/live', sites)).toBeUndefined();
    // The base is compared together with a following "/", so "/apps" does not pass for "/app".
    expect(found('https://lumora.example/apps/live', sites)).toBeUndefined();
  });
});
