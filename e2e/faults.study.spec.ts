// The fault matrix of the subjects and the study material of a course.
import type { Page } from '@playwright/test';

import { opensAgain, standardFetch } from './faultCells';
import type { Group, Row } from './faultCells';
import { NO_RECORDS, button, goBackTo, home, openCourses, shown, text } from './faultPage';
import { MATRIX_OPTIONS, walkMatrix } from './faultWalk';
import { expect, test } from './fixtures';
import { CGL_BATCH, CHSL_CRASH } from '../sandbox/seed/catalog';

/**
 * Looks for the title inside material cards only, so a button or heading with the same words is
 * not taken for a card; "Speed Maths Tricks" is both a subject and a PDF below.
 */
const materialCard = (page: Page, title: string) =>
  shown(page.getByTestId('material-card').filter({ hasText: title }));

const myPurchasedTab = (page: Page) => shown(page.getByRole('tab', { name: 'My Purchased' }));

async function openPurchasedSubjects(page: Page, course: string) {
  await myPurchasedTab(page).click();
  await subjectsOf(page, course).click();
}
/**
 * Finds the "Subjects" button that belongs to one course, as every purchase has a button of that
 * name.
 */
const subjectsOf = (page: Page, course: string) => {
  const subjects = page.getByRole('button', { name: 'Subjects' });
  // Each div around the card also contains both the title and a button. Outer elements come before
  // inner ones in document order, so last() gives the innermost div that still holds the two.
  return shown(page.locator('div').filter({ hasText: course, has: subjects }).last()).getByRole(
    'button',
    { name: 'Subjects' },
  );
};
// Asha's purchases: a course of type "new", then one of type "old".
const CGL = CGL_BATCH.sub_name;
/**
 * Opens a subject's material directly, whereas the CGL course goes through levels and folders
 * first.
 */
const CHSL = CHSL_CRASH.sub_name;

const subjectsRow: Row = {
  endpoint: 'GET /getSubjectById/{id}',
  screen: 'Subject',
  method: 'GET',
  path: '/getSubjectById/11',
  noData: NO_RECORDS,
  // Stops at the purchases instead of calling openPurchasedSubjects, which would press "Subjects"
  // and so send the request under test too early.
  async ready(page) {
    await myPurchasedTab(page).click();
    await expect(subjectsOf(page, CGL)).toBeVisible();
  },
  trigger: (page) => subjectsOf(page, CGL).click(),
  outcomes: standardFetch((page) => button(page, 'Quantitative Aptitude')),
  // The purchases hold the button that the trigger presses, so each cell ends there and not at
  // home.
  reset: (page) => goBackTo(page, subjectsOf(page, CGL)),
  works: opensAgain(
    (page) => button(page, 'Quantitative Aptitude'),
    (page) => subjectsOf(page, CGL),
  ),
  leave: (page) => goBackTo(page, home(page)),
};

const levelsRow: Row = {
  endpoint: 'GET /subjectbylevel/{id}',
  screen: 'SubjectCategory',
  method: 'GET',
  path: '/subjectbylevel/111',
  noData: NO_RECORDS,
  // Here the subjects are only the way in. Waiting for one of them makes sure that their own
  // request has been answered before the levels are tried.
  async ready(page) {
    await openPurchasedSubjects(page, CGL);
    await expect(button(page, 'Quantitative Aptitude')).toBeVisible();
  },
  trigger: (page) => button(page, 'Quantitative Aptitude').click(),
  outcomes: standardFetch((page) => text(page, 'Beginner: Number System')),
  reset: (page) => goBackTo(page, button(page, 'Quantitative Aptitude')),
  works: opensAgain(
    (page) => text(page, 'Beginner: Number System'),
    (page) => button(page, 'Quantitative Aptitude'),
  ),
  leave: (page) => goBackTo(page, home(page), 2),
};

/**
 * Shared by two rows: the folder list expects it as its loaded content, and the purchased folder
 * row presses it to reach the videos.
 */
const FOLDER = 'Chapter 1: Divisibility Rules';
const foldersRow: Row = {
  endpoint: 'GET /subjectfolder/{id}',
  screen: 'SubjectSubCategory',
  method: 'GET',
  path: '/subjectfolder/1111',
  noData: NO_RECORDS,
  async ready(page) {
    await openPurchasedSubjects(page, CGL);
    await button(page, 'Quantitative Aptitude').click();
    // Several levels carry a "View" button, and a visibility check accepts just one element, hence
    // first().
    await expect(button(page, 'View').first()).toBeVisible();
  },
  trigger: (page) => button(page, 'View').first().click(),
  outcomes: standardFetch((page) => button(page, FOLDER)),
  reset: (page) => goBackTo(page, button(page, 'View')),
  works: opensAgain(
    (page) => button(page, FOLDER),
    (page) => button(page, 'View'),
  ),
  leave: (page) => goBackTo(page, home(page), 3),
};

/**
 * A video list that switches to its PDFs: on failure the videos stay on screen, drawn as PDF
 * cards, until a reply brings the PDFs.
 */
function materialRow(
  endpoint: string,
  screen: string,
  path: string,
  open: (page: Page) => Promise<void>,
  video: string,
  pdf: string,
  depth: number,
): Row {
  // The two titles must differ, since after a failure the title is what tells a real PDF from a
  // video drawn as a PDF card.
  const pdfCard = (page: Page) => materialCard(page, pdf);
  const videoCard = (page: Page) => materialCard(page, video);
  return {
    endpoint,
    screen,
    method: 'GET',
    path,
    noData: NO_RECORDS,
    // The videos must be on screen before the switch, because they are what a failed reply is
    // expected to leave behind.
    async ready(page) {
      await open(page);
      await expect(videoCard(page)).toBeVisible();
    },
    // The row's path ends in /pdf, so it names the request of this button and not the one that
    // filled the video list.
    trigger: (page) => button(page, "PDF'S").click(),
    outcomes: standardFetch(pdfCard, videoCard),
    async reset(page) {
      await button(page, "VIDEO'S").click();
      // The title alone proves nothing here: after a failure the video card is present but drawn
      // as a PDF. "Play Now" shows that it is a video card again.
      await expect(videoCard(page).getByRole('button', { name: 'Play Now' })).toBeVisible();
    },
    async works({ page, row, kind }) {
      await row.trigger(page, kind);
      // Checks both halves of a good switch: the PDF's own title, and the button of a PDF card.
      await expect(pdfCard(page).getByRole('button', { name: 'View PDF' })).toBeVisible();
      // The `!` holds because this same object defines reset. Going back to the videos lets the
      // next cell press the PDF button again.
      await row.reset!(page);
    },
    // The depth varies with the path `open` takes: 4 for the purchased folder, 3 for the other
    // rows.
    leave: (page) => goBackTo(page, home(page), depth),
  };
}

const purchasedFolderRow = materialRow(
  'GET /videosNew/{id}/{kind}',
  'Videobysubject (folder)',
  '/videosNew/11111/pdf',
  async (page) => {
    // Walks the whole way down through subject, level and folder; each click waits for its button,
    // so no checks are needed in between.
    await openPurchasedSubjects(page, CGL);
    await button(page, 'Quantitative Aptitude').click();
    await button(page, 'View').first().click();
    await button(page, FOLDER).click();
  },
  'Divisibility Rules For 7, 11 And 13',
  'Quant Formula Sheet',
  4,
);

const categorySubjectRow = materialRow(
  'GET /getSubjectVideoNew/{category}/{id}/{kind}',
  'Videobysubject (subject)',
  '/getSubjectVideoNew/7/121/pdf',
  async (page) => {
    // This course has neither levels nor folders: its subject leads straight to the material, and
    // the path carries two ids, 7 and 121.
    await openPurchasedSubjects(page, CHSL);
    await button(page, 'Arithmetic').click();
  },
  'Profit And Loss',
  'Arithmetic Shortcuts',
  3,
);

const demoRow = materialRow(
  'GET /demovideosNew/{id}/{kind}',
  'Videobysubject (demo)',
  '/demovideosNew/11/pdf',
  async (page) => {
    await openCourses(page);
    // Each listed course may offer a demo; the first one is the course whose id, 11, stands in the
    // path.
    await button(page, 'See Demo').first().click();
  },
  'Ssc Cgl Demo Class: Introduction',
  'Ssc Cgl Sample Notes',
  3,
);

const freeSubjectRow = materialRow(
  'GET /getFreeVideosBySubjectNew/{id}/{kind}',
  'Videobysubject (free)',
  '/getFreeVideosBySubjectNew/611/pdf',
  async (page) => {
    // Starts from the free videos and not from a purchase, so this row does not depend on what the
    // student owns.
    await shown(page.getByRole('menuitem', { name: 'Free Videos' })).click();
    await button(page, 'See Now').first().click();
    await button(page, 'Speed Maths Tricks').click();
  },
  'Multiply Any Two-Digit Numbers In 5 Seconds',
  'Speed Maths Tricks',
  3,
);

/**
 * The rows can follow one another because each one's `leave` ends at home, where the next one's
 * `ready` begins.
 */
const STUDY: Group = {
  name: 'subjects and study material',
  signedIn: true,
  rows: [
    subjectsRow,
    levelsRow,
    foldersRow,
    purchasedFolderRow,
    categorySubjectRow,
    demoRow,
    freeSubjectRow,
  ],
};

test.use(MATRIX_OPTIONS);
test(
  'the fault matrix of subjects and study material: every endpoint under every fault',
  walkMatrix('subjects and study material', [[STUDY]]),
);
