import { expect, startSignedIn, test } from './fixtures';

// The browser has no embedded faces: the drawer's text must come in the export's own Roboto files,
// not a system fallback of the same name.
test("the drawer's text faces load from the web export", async ({ page }) => {
  const fontFiles: string[] = [];
  page.on('response', (r) => {
    if (r.ok() && /\/assets\/.*Roboto_\d+\w+\.[0-9a-f]+\.ttf$/.test(r.url()))
      fontFiles.push(r.url());
  });
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Hello Asha Verma')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['Roboto-Medium', 'Roboto-Regular'].filter((family) =>
          [...document.fonts].some(
            (f) => f.family.replace(/"/g, '') === family && f.status === 'loaded',
          ),
        ),
      ),
    )
    .toEqual(['Roboto-Medium', 'Roboto-Regular']);
  expect(new Set(fontFiles.map((url) => new URL(url).origin))).toEqual(
    new Set([new URL(page.url()).origin]),
  );
  expect(
    await page.getByText('Hello Asha Verma').evaluate((e) => getComputedStyle(e).fontFamily),
  ).toMatch(/Roboto-Medium/);
});
