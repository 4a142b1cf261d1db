/*
 * Builds the fixed catalogue that seeds the sandbox: home cards, exam categories, paid and free
 * courses, and the tree of subjects, levels and folders under them. The rows are flat arrays
 * joined by number: folder 11122 has level_id 1112, that level has subject_id 111, that subject
 * has course_id 11, and that course has category 1. Nothing checks these links when the module
 * loads, so a row with a wrong parent number still compiles. Courses pass through one helper that
 * fills in their shared fields. The material tables are keyed by the ids given here, so
 * renumbering a row means renaming its key there too.
 */
import { youtubeId } from './ids';
import type { Category, Course, Folder, HomeItem, Level, Subject } from './types';

/**
 * The rows run from newest to oldest by created_at. Titles come in several shapes: wrapped in p or
 * h3 tags, with entities such as &nbsp; and &amp;, with escaped angle brackets around CBT 1 that
 * must come out as text and not as a tag, and once as plain text with no markup. The image of row
 * 5 is also listed under missingPictures in the seed index, so the two names have to change
 * together.
 */
export const home: HomeItem[] = [
  {
    id: 1,
    title: '<p>New batch&nbsp;starts 5 May: <b>SSC CGL 2025</b></p>',
    image: 'home-ssc-cgl-batch.png',
    created_at: '2025-04-18 10:15:00',
  },
  {
    id: 2,
    title: '<p>IBPS PO mock test series &amp; live doubt classes</p>',
    image: 'home-ibps-mock.png',
    created_at: '2025-04-15 09:00:00',
  },
  {
    id: 3,
    title: '<h3>Railway NTPC &lt;CBT 1&gt; crash course</h3>',
    image: 'home-rrb-ntpc.png',
    created_at: '2025-04-10 17:30:00',
  },
  {
    id: 4,
    title: 'Congratulations to our 312 selections in SSC CHSL 2024!',
    image: 'home-results.png',
    created_at: '2025-04-02 12:00:00',
  },
  {
    // Its picture is missing from the web root on purpose: the card shows an empty box.
    id: 5,
    title: '<p>Summer scholarship test - register by 30 April</p>',
    image: 'home-scholarship-2025.png',
    created_at: '2025-03-28 08:45:00',
  },
];

/** The category of the trial pack and of Asha's courses. */
export const SSC_EXAMS: Category = {
  id: 1,
  course_name: 'SSC Exams',
  images: 'category-ssc.png',
  status: '1',
};

/**
 * Course.category holds one of these ids. The category on a subject is a different number: 7, 8, 9
 * and 12 are used there and match no row here. SSC_EXAMS is the same object as the exported
 * constant, so a change through one name shows through the other until createSeed clones the
 * array. The names vary in length and contain a raw ampersand, which is plain text here and not an
 * HTML entity.
 */
export const categories: Category[] = [
  SSC_EXAMS,
  { id: 2, course_name: 'Banking & Insurance', images: 'category-banking.png', status: '1' },
  {
    id: 3,
    course_name: 'Railways (RRB NTPC, Group D)',
    images: 'category-railways.png',
    status: '1',
  },
  {
    id: 4,
    course_name: 'Teaching Exams: CTET, State TET and KVS Primary Teacher Recruitment',
    images: 'category-teaching.png',
    status: '1',
  },
  // No courses yet: its course list is empty.
  { id: 5, course_name: 'Defence', images: 'category-defence.png', status: '1' },
];

/**
 * Fills in what the courses share, and the order of the properties decides who wins. The default
 * validity stands before the spread, so a course that gives its own replaces it: course 13 ends
 * with "30 days", course 11 with "365 days". Passing validity as an explicit undefined would also
 * overwrite the default, because a spread copies the key. video and status stand after the spread
 * and are left out of the parameter type, so a caller cannot set them. The video id is hashed from
 * the course id alone, so it stays the same when the name or price changes.
 */
const course = (
  c: Omit<Course, 'status' | 'video' | 'validity'> & { validity?: string },
): Course => ({
  validity: '365 days',
  ...c,
  video: youtubeId(`course-${c.id}`),
  status: '1',
});

/** The course the purchase tests buy: priced 5, with 10 % off for Rohit. */
export const TRIAL_PACK: Course = course({
  id: 13,
  sub_name: 'SSC GD Constable Trial Pack',
  subname: 'SSC GD',
  images: 'course-ssc-gd.png',
  mrp: 99,
  price: 5,
  description: 'Try our teaching before you buy: 10 classes and 2 mock tests.',
  type: 'old',
  category: 1,
  validity: '30 days',
});

/** Asha's first purchase: of type "new", its subjects in levels and folders. */
export const CGL_BATCH: Course = course({
  id: 11,
  sub_name: 'SSC CGL Complete Batch 2025 (Tier I + Tier II)',
  subname: 'SSC CGL',
  images: 'course-ssc-cgl.png',
  mrp: 4999,
  price: 2499,
  description:
    '<p>Complete preparation for <b>SSC CGL 2025</b>: 450+ live &amp; recorded classes, PDF notes and weekly mock tests.</p>',
  type: 'new',
  category: 1,
});

/** Asha's second purchase: of type "old", the videos right below its subjects. */
export const CHSL_CRASH: Course = course({
  id: 12,
  sub_name: 'SSC CHSL Crash Course',
  subname: 'SSC CHSL',
  images: 'course-ssc-chsl.png',
  mrp: 1999,
  price: 999,
  description: '<p>90-day crash course for CHSL Tier I&nbsp;with daily practice sets.</p>',
  type: 'old',
  category: 1,
});

/** Priced 9.99: no whole number of rupees. */
export const SBI_CLERK: Course = course({
  id: 22,
  sub_name: 'SBI Clerk Practice Course',
  subname: 'SBI Clerk',
  images: 'course-sbi-clerk.png',
  mrp: 199,
  price: 9.99,
  description: '<p>Sectional tests &amp; previous year papers for SBI Clerk.</p>',
  type: 'old',
  category: 2,
});

/** Priced as text, with paise: "799.50". */
export const RRB_GROUP_D: Course = course({
  id: 32,
  sub_name: 'RRB Group D Maths & Science',
  subname: 'RRB Group D',
  images: 'course-rrb-group-d.png',
  mrp: '1499',
  price: '799.50',
  description: 'Maths and general science for Group D, in Hindi and English.',
  type: 'old',
  category: 3,
});

/**
 * Ids start with the digit of their category: 11 to 13 belong to category 1, 21 and 22 to category
 * 2. Prices are mixed on purpose of type, some numbers and some strings such as "3499", so code
 * that adds or compares them has to convert first. The demo table in the material module maps over
 * this array once at load, giving each course two demo videos and one PDF. A course added here
 * therefore gets a demo without further work, but inserting one also shifts the numeric ids of
 * demo and free material created after it.
 */
export const courses: Course[] = [
  CGL_BATCH,
  CHSL_CRASH,
  TRIAL_PACK,
  course({
    id: 21,
    sub_name: 'IBPS PO Prelims + Mains 2025',
    subname: 'IBPS PO',
    images: 'course-ibps-po.png',
    mrp: '5999',
    price: '3499',
    description:
      '<p>Prelims and Mains in one course: <i>Quant</i>, <i>Reasoning</i>, English and banking awareness.</p>',
    type: 'new',
    category: 2,
  }),
  SBI_CLERK,
  course({
    id: 31,
    sub_name: 'RRB NTPC Complete Course (CBT 1 + CBT 2)',
    subname: 'RRB NTPC',
    images: 'course-rrb-ntpc.png',
    mrp: 3999,
    price: 1999,
    description: '<p>Mathematics, reasoning and general awareness for NTPC.</p>',
    type: 'new',
    category: 3,
  }),
  RRB_GROUP_D,
  course({
    id: 41,
    sub_name: 'CTET Paper I & II',
    subname: 'CTET',
    images: 'course-ctet.png',
    mrp: 2499,
    price: 1299,
    description: '<p>Child development, pedagogy, EVS &amp; language papers.</p>',
    type: 'old',
    category: 4,
  }),
];

/**
 * Kept apart from the paid courses, so the demo table, which is built from that array only, has no
 * entry for 61 or 62. Both override the default validity with "lifetime" and have a price of 0.
 * Their type does not describe a deeper tree: course 61 is "new", yet its subjects 611 and 612
 * have no levels. Their material is found by subject id in the free table.
 */
export const freeCourses: Course[] = [
  course({
    id: 61,
    sub_name: 'Free Maths Tricks',
    subname: 'Maths Tricks',
    images: 'free-maths-tricks.png',
    mrp: 0,
    price: 0,
    description: '<p>Shortcuts that save minutes in every exam.</p>',
    type: 'new',
    category: 1,
    validity: 'lifetime',
  }),
  course({
    id: 62,
    sub_name: 'Free English Grammar Basics',
    subname: 'English Grammar',
    images: 'free-english-grammar.png',
    mrp: 0,
    price: 0,
    description: 'Grammar from the ground up, for all exams.',
    type: 'old',
    category: 1,
    validity: 'lifetime',
  }),
];

/**
 * Each type repeats the type of the parent course. The category takes four forms: a number, the
 * string "9", null, or no field at all. For the paid one-level courses it picks the material
 * table: subject 121 with category 7 is stored under "7/121", while 122 (null) and 123 (absent)
 * are stored under their bare ids in the plain table. The string "9" of subject 124 gives the same
 * key text, "9/124", as the number would. A category changed here without renaming that key would
 * leave the subject without material.
 */
export const subjects: Subject[] = [
  // Course 11 ("new"): subjects → levels → folders.
  {
    id: 111,
    course_id: 11,
    subname: 'Quantitative Aptitude',
    images: 'subject-quant.png',
    type: 'new',
    category: 7,
  },
  {
    id: 112,
    course_id: 11,
    subname: 'General Intelligence & Reasoning',
    images: 'subject-reasoning.png',
    type: 'new',
    category: 8,
  },
  {
    id: 113,
    course_id: 11,
    subname: 'English Comprehension',
    images: 'subject-english.png',
    type: 'new',
  },
  {
    id: 114,
    course_id: 11,
    subname: 'General Awareness',
    images: 'subject-gk.png',
    type: 'new',
    category: null,
  },
  // Course 12 (one level): the category decides the video endpoint.
  {
    id: 121,
    course_id: 12,
    subname: 'Arithmetic',
    images: 'subject-arithmetic.png',
    type: 'old',
    category: 7,
  },
  {
    id: 122,
    course_id: 12,
    subname: 'English Grammar',
    images: 'subject-english.png',
    type: 'old',
    category: null,
  },
  { id: 123, course_id: 12, subname: 'General Knowledge', images: 'subject-gk.png', type: 'old' },
  {
    id: 124,
    course_id: 12,
    subname: 'Reasoning',
    images: 'subject-reasoning.png',
    type: 'old',
    category: '9',
  },
  {
    id: 131,
    course_id: 13,
    subname: 'Elementary Maths',
    images: 'subject-arithmetic.png',
    type: 'old',
    category: 7,
  },
  {
    id: 211,
    course_id: 21,
    subname: 'Quantitative Aptitude',
    images: 'subject-quant.png',
    type: 'new',
    category: 7,
  },
  {
    id: 212,
    course_id: 21,
    subname: 'Reasoning Ability',
    images: 'subject-reasoning.png',
    type: 'new',
    category: 8,
  },
  {
    id: 221,
    course_id: 22,
    subname: 'Numerical Ability',
    images: 'subject-quant.png',
    type: 'old',
  },
  {
    id: 311,
    course_id: 31,
    subname: 'Mathematics',
    images: 'subject-quant.png',
    type: 'new',
    category: 7,
  },
  {
    id: 321,
    course_id: 32,
    subname: 'General Science',
    images: 'subject-science.png',
    type: 'old',
    category: 12,
  },
  {
    id: 411,
    course_id: 41,
    subname: 'Child Development & Pedagogy',
    images: 'subject-pedagogy.png',
    type: 'old',
    category: null,
  },
  // Free courses: the free path goes straight to the subject's free videos.
  {
    id: 611,
    course_id: 61,
    subname: 'Speed Maths Tricks',
    images: 'subject-quant.png',
    type: 'new',
    category: 7,
  },
  {
    id: 612,
    course_id: 61,
    subname: 'Shortcut Methods for Percentages',
    images: 'subject-arithmetic.png',
    type: 'new',
  },
  {
    id: 621,
    course_id: 62,
    subname: 'Parts of Speech',
    images: 'subject-english.png',
    type: 'old',
  },
  {
    id: 622,
    course_id: 62,
    subname: 'Tenses Made Easy',
    images: 'subject-english.png',
    type: 'old',
    category: null,
  },
];

/**
 * Levels exist only below subjects of type "new", and not below all of them: subject 114 has none,
 * so its level list is empty, and neither do the free subjects 611 and 612. Each level has at
 * least one folder, while subject 111 is the one with three levels. Descriptions are mostly HTML
 * with paragraphs, lists and entities, but level 1122 has plain text, so both forms have to
 * display properly.
 */
export const levels: Level[] = [
  {
    id: 1111,
    subject_id: 111,
    subname: 'Beginner: Number System',
    images: 'level-beginner.png',
    description:
      '<p>Start from the <b>basics</b>:&nbsp;divisibility, HCF &amp; LCM, remainders.</p>',
    type: 'new',
  },
  {
    id: 1112,
    subject_id: 111,
    subname: 'Intermediate: Algebra & Geometry',
    images: 'level-intermediate.png',
    description: '<p>Linear equations, identities, triangles and circles.</p><p>12 classes.</p>',
    type: 'new',
  },
  {
    id: 1113,
    subject_id: 111,
    subname: 'Advanced: Data Interpretation',
    images: 'level-advanced.png',
    description: '<ul><li>Tables</li><li>Bar &amp; pie charts</li><li>Caselets</li></ul>',
    type: 'new',
  },
  {
    id: 1121,
    subject_id: 112,
    subname: 'Verbal Reasoning',
    images: 'level-beginner.png',
    description: '<p>Analogy, classification, series &amp; coding-decoding.</p>',
    type: 'new',
  },
  {
    id: 1122,
    subject_id: 112,
    subname: 'Non-Verbal Reasoning',
    images: 'level-intermediate.png',
    description: 'Mirror images, paper folding and embedded figures.',
    type: 'new',
  },
  {
    id: 1131,
    subject_id: 113,
    subname: 'Reading Comprehension',
    images: 'level-beginner.png',
    description: '<p>Passages with <em>vocabulary</em> drills.</p>',
    type: 'new',
  },
  {
    id: 2111,
    subject_id: 211,
    subname: 'Simplification & Approximation',
    images: 'level-beginner.png',
    description: '<p>Speed calculation for Prelims.</p>',
    type: 'new',
  },
  {
    id: 2121,
    subject_id: 212,
    subname: 'Puzzles & Seating Arrangement',
    images: 'level-intermediate.png',
    description: '<p>Linear, circular &amp; floor puzzles.</p>',
    type: 'new',
  },
  {
    id: 3111,
    subject_id: 311,
    subname: 'Number System & Percentages',
    images: 'level-beginner.png',
    description: '<p>The most asked NTPC maths topics.</p>',
    type: 'new',
  },
];

/**
 * The last step before the material: the folder id is the key into the plain table, and each
 * folder here has an entry there, even 11221, whose entry holds two empty lists. A new folder
 * needs a matching key, or a lookup by its id yields undefined instead of an empty list. The title
 * is in video_categories, not subname as on levels. The picture says nothing about the content:
 * 11122 shows the notes image but holds a video as well as a PDF.
 */
export const folders: Folder[] = [
  {
    id: 11111,
    level_id: 1111,
    video_categories: 'Chapter 1: Divisibility Rules',
    images: 'folder-videos.png',
    type: 'new',
  },
  {
    id: 11112,
    level_id: 1111,
    video_categories: 'Chapter 2: HCF & LCM',
    images: 'folder-videos.png',
    type: 'new',
  },
  {
    id: 11121,
    level_id: 1112,
    video_categories: 'Linear Equations',
    images: 'folder-videos.png',
    type: 'new',
  },
  {
    id: 11122,
    level_id: 1112,
    video_categories: 'Triangles and Circles',
    images: 'folder-notes.png',
    type: 'new',
  },
  {
    id: 11131,
    level_id: 1113,
    video_categories: 'Tables & Bar Graphs',
    images: 'folder-videos.png',
    type: 'new',
  },
  {
    id: 11211,
    level_id: 1121,
    video_categories: 'Analogy & Classification',
    images: 'folder-videos.png',
    type: 'new',
  },
  // Nothing uploaded yet: an empty list.
  {
    id: 11221,
    level_id: 1122,
    video_categories: 'Mirror & Water Images',
    images: 'folder-notes.png',
    type: 'new',
  },
  {
    id: 11311,
    level_id: 1131,
    video_categories: 'Passage Practice',
    images: 'folder-notes.png',
    type: 'new',
  },
  {
    id: 21111,
    level_id: 2111,
    video_categories: 'Simplification Drills',
    images: 'folder-videos.png',
    type: 'new',
  },
  {
    id: 21211,
    level_id: 2121,
    video_categories: 'Circular Seating',
    images: 'folder-videos.png',
    type: 'new',
  },
  {
    id: 31111,
    level_id: 3111,
    video_categories: 'Percentages in 60 Minutes',
    images: 'folder-videos.png',
    type: 'new',
  },
];
