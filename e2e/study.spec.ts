/*
 * Walks through purchased courses to their videos and PDFs, for a course with levels and folders
 * and for one whose subjects lead straight to the lists. Each test enters through the same helper,
 * clicks its way down by visible names, and finally compares the study requests the sandbox
 * recorded with an exact list. The screens show that the right content arrived; the list shows
 * that it was asked for once, in order, with the right ids.
 */
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';
import { API } from './addresses';

/** Signed in, "My Purchased" → the course's "Subjects". */
async function openPurchasedSubjects(page: Page, courseName: string) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'My Purchased' }).click();
  // The innermost block holding the course's name and a "Subjects" button is its card.
  const subjects = page.getByRole('button', { name: 'Subjects' });
  // The name matches as a substring, so a course can be given by the start of its title, without
  // "(Tier I + Tier II)".
  const card = page.locator('div').filter({ hasText: courseName, has: subjects }).last();
  await card.getByRole('button', { name: 'Subjects' }).click();
}

/**
 * Counts made with this helper cover only what is displayed, which is how the tests can expect no
 * "Play Now" once the PDFs are open.
 */
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Reduces the record to study requests, in the order the sandbox returns them. The API prefix is
 * cut first, because the pattern is anchored at the start of what remains: "/subjectfolder/1111"
 * is kept, while "/login" is dropped.
 */
async function apiPaths(sandbox: { requests(): Promise<{ path: string }[]> }) {
  return (await sandbox.requests())
    .map((r) => r.path.replace(API, ''))
    .filter((p) => /^\/(getSubject|subject|videosNew|getSubjectVideoNew)/.test(p));
}

test('a purchased course of type "new": subjects → levels → folders → videos, then its PDFs', async ({
  page,
  sandbox,
}) => {
  await openPurchasedSubjects(page, 'SSC CGL Complete Batch 2025');
  await expect(title(page, 'SSC CGL Complete Batch 2025 (Tier I + Tier II)')).toBeVisible();
  await shown(page, 'Quantitative Aptitude').click();

  await expect(title(page, 'Quantitative Aptitude')).toBeVisible();
  await expect(page.getByText('Beginner: Number System')).toBeVisible();
  await shown(page, 'View').first().click();

  await expect(title(page, 'Beginner: Number System')).toBeVisible();
  await expect(shown(page, 'Chapter 2: HCF & LCM')).toBeVisible();
  await shown(page, 'Chapter 1: Divisibility Rules').click();

  await expect(title(page, 'Chapter 1: Divisibility Rules')).toBeVisible();
  await expect(shown(page, 'Play Now')).toHaveCount(3);
  await expect(page.getByText('Divisibility Rules For 7, 11 And 13')).toBeVisible();
  await shown(page, "PDF'S").click();
  await expect(shown(page, 'View PDF')).toHaveCount(2);
  await expect(shown(page, 'Download PDF')).toHaveCount(2);
  await expect(page.getByText('Quant Formula Sheet')).toBeVisible();
  await expect(shown(page, 'Play Now')).toHaveCount(0);

  // Each step down asks with a longer id: course 11, level list 111, folder list 1111, then
  // chapter 11111 for both videos and PDFs. A repeated or additional study request makes the lists
  // differ.
  expect(await apiPaths(sandbox)).toEqual([
    '/getSubjectById/11',
    '/subjectbylevel/111',
    '/subjectfolder/1111',
    '/videosNew/11111/video',
    '/videosNew/11111/pdf',
  ]);
});

test('a one-level course: a subject with a category lists by category and subject', async ({
  page,
  sandbox,
}) => {
  await openPurchasedSubjects(page, 'SSC CHSL Crash Course');
  // No level or folder screen comes between here: the subject opens its videos directly.
  await shown(page, 'Arithmetic').click();
  await expect(title(page, 'Arithmetic')).toBeVisible();
  await expect(page.getByText('Profit And Loss')).toBeVisible();
  await expect(shown(page, 'Play Now')).toHaveCount(3);
  await shown(page, "PDF'S").click();
  await expect(page.getByText('Arithmetic Shortcuts')).toBeVisible();
  // Back on the subjects, the grid is what it was: no new request.
  await page.goBack();
  await expect(shown(page, 'English Grammar')).toBeVisible();
  // The 7 is the category and 121 the subject. "/getSubjectById/12" appears once although the
  // subjects were shown twice, so going back did not fetch them again.
  expect(await apiPaths(sandbox)).toEqual([
    '/getSubjectById/12',
    '/getSubjectVideoNew/7/121/video',
    '/getSubjectVideoNew/7/121/pdf',
  ]);
});
