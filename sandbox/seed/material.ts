/*
 * Turns short tuples of titles, descriptions and file names into full video and PDF records, and
 * groups them into four lookup tables, next to the books and live streams. The work happens once,
 * while the module loads, and two shared counters number the records in the order the tables are
 * written. Moving a table or inserting an entry therefore renumbers what follows. The course list
 * must be loaded first, because the demo table is computed from it. createSeed later clones the
 * finished records, so repeated seeds carry the same ids.
 */
import { courses } from './catalog';
import { youtubeId } from './ids';
import type { Book, LiveStream, Material, PdfRecord, Seed, VideoRecord } from './types';

/**
 * Shared by all four tables, so a video id is unique across them and not just within one folder.
 * The plain table takes 1001 to 1023, the category table 1024 to 1030, the demos 1031 to 1046 and
 * the free videos 1047 to 1053.
 */
let nextVideoId = 1001;
/**
 * Counts separately from the videos, from 5001 up to 5027 for the present entries. The two ranges
 * would meet only after 4000 videos.
 */
let nextPdfId = 5001;

// [title, description (HTML), duration]
type VideoSpec = [string, string, string];
// [title, file name]
type PdfSpec = [string, string];

/**
 * Each call advances the counters, so calling it twice with the same tuples gives records with
 * different numeric ids. The YouTube id is hashed from the title instead: it survives reordering,
 * changes when the title is edited, and is equal for two videos with the same title. Leaving out
 * the second argument gives an empty pdf list, not an absent one, so readers can loop over both
 * lists without a check. Inside the second map, pdfs means the file name of one tuple and hides
 * the parameter of the same name.
 */
function material(videos: VideoSpec[], pdfs: PdfSpec[] = []): Material {
  return {
    video: videos.map(([title, description, duration]): VideoRecord => ({
      id: nextVideoId++,
      title,
      videos: youtubeId(`video-${title}`),
      description,
      duration,
      created_at: '2025-04-01 10:00:00',
    })),
    pdf: pdfs.map(([title, pdfs]): PdfRecord => ({
      id: nextPdfId++,
      title,
      pdfs,
      created_at: '2025-04-01 10:00:00',
    })),
  };
}

/**
 * Two kinds of id share this table: five-digit folder ids and three-digit subject ids, which
 * cannot collide while they keep those lengths. The calls run in the order written, so folder
 * 11111 gets videos 1001 to 1003. Listing the keys gives another order, because JavaScript sorts
 * integer-like keys upwards and puts 122 first.
 */
const plain: Record<string, Material> = {
  // Folders of course 11.
  11111: material(
    [
      [
        'divisibility rules for 2, 3, 4 and 5',
        '<p>Rules with <b>20 solved examples</b>.</p>',
        '42:10',
      ],
      [
        'divisibility rules for 7, 11 and 13',
        '<p>The trickier rules&nbsp;made simple.</p>',
        '38:45',
      ],
      ['practice session: divisibility', 'Live practice recorded on 12 April.', '55:02'],
    ],
    [
      ['divisibility rules notes', 'number-system-notes.pdf'],
      ['quant formula sheet', 'Quant Formula Sheet.pdf'],
    ],
  ),
  11112: material(
    [
      [
        'hcf by prime factorisation',
        '<p>Prime factors, division method &amp; short cuts.</p>',
        '35:20',
      ],
      ['lcm word problems', '<p>Bells, traffic lights and <i>runners on a track</i>.</p>', '47:00'],
    ],
    [['hcf and lcm practice set', 'hcf-lcm-practice-set.pdf']],
  ),
  11121: material(
    [
      ['linear equations in one variable', '<p>Forming equations from word problems.</p>', '40:12'],
      ['linear equations in two variables', '<p>Substitution &amp; elimination.</p>', '44:30'],
    ],
    [['linear equations notes', 'linear-equations-notes.pdf']],
  ),
  11122: material(
    [['properties of triangles', '<p>Centres of a triangle and their properties.</p>', '51:18']],
    [['triangles and circles formulae', 'triangles-circles-formulae.pdf']],
  ),
  // Videos only.
  11131: material([
    ['reading tables quickly', '<p>Approximation for DI tables.</p>', '33:33'],
    ['bar graphs: 15 questions', '<p>Previous year questions, solved.</p>', '49:40'],
  ]),
  11211: material(
    [
      ['analogy: number and letter', '<p>Patterns asked in CGL Tier I.</p>', '36:05'],
      ['classification (odd one out)', 'Find the odd one in under 20 seconds.', '29:50'],
    ],
    [['analogy practice set', 'analogy-practice-set.pdf']],
  ),
  11221: material([]),
  // PDFs only.
  11311: material([], [['reading comprehension passages', 'reading-comprehension-passages.pdf']]),
  21111: material(
    [['simplification: bodmas drills', '<p>40 questions in 20 minutes.</p>', '41:00']],
    [['simplification practice set', 'simplification-practice-set.pdf']],
  ),
  21211: material(
    [
      ['circular seating: facing centre', '<p>Step-by-step diagrams.</p>', '52:10'],
      ['circular seating: mixed facing', '<p>The hardest variant, solved live.</p>', '58:25'],
    ],
    [['puzzle practice set', 'puzzle-practice-set.pdf']],
  ),
  31111: material(
    [['percentages in 60 minutes', '<p>Fractions ↔ percentages table and tricks.</p>', '60:00']],
    [['percentages notes', 'percentages-notes.pdf']],
  ),
  // Subjects of one-level courses without a category.
  122: material(
    [
      ['parts of speech revision', '<p>Nouns, pronouns &amp; adjectives.</p>', '30:15'],
      ['subject-verb agreement', '<p>25 rules, one lecture.</p>', '45:45'],
    ],
    [['english grammar rules', 'english-grammar-rules.pdf']],
  ),
  123: material(
    [
      ['static gk: indian rivers', '<p>Origin, tributaries &amp; dams.</p>', '39:00'],
      ['current affairs: april 2025', '<p>Monthly round-up.</p>', '62:30'],
    ],
    [['current affairs april 2025', 'current-affairs-april-2025.pdf']],
  ),
  221: material(
    [['number series for sbi clerk', '<p>Missing and wrong number series.</p>', '37:37']],
    [['sbi clerk previous paper 2024', 'sbi-clerk-previous-paper-2024.pdf']],
  ),
  411: material(
    [
      [
        "piaget's stages of development",
        "<p>Piaget's four stages with CTET questions.</p>",
        '43:00',
      ],
      ['inclusive education', '<p>Key terms and recent questions.</p>', '34:20'],
    ],
    [['pedagogy notes', 'pedagogy-notes.pdf']],
  ),
};

/**
 * Keys are the subject's category, a slash and the subject id. The id is needed because categories
 * repeat: subjects 121 and 131 both have category 7 but hold different videos. These subjects have
 * no entry in the plain table, so a lookup by id alone finds nothing.
 */
const bySubjectCategory: Record<string, Material> = {
  '7/121': material(
    [
      ['percentage basics', '<p>Percentage change and successive change.</p>', '41:41'],
      ['profit and loss', '<p>Marked price, discount &amp; dishonest dealer.</p>', '53:05'],
      ['simple and compound interest', '<p>Formulae and 30 questions.</p>', '48:48'],
    ],
    [['arithmetic shortcuts', 'arithmetic-shortcuts.pdf']],
  ),
  '9/124': material(
    [['coding-decoding', '<p>Letter, number &amp; mixed coding.</p>', '36:36']],
    [['reasoning practice set 1', 'reasoning-practice-set-1.pdf']],
  ),
  '7/131': material([['ratio and proportion', '<p>The basics for SSC GD.</p>', '27:27']]),
  '12/321': material(
    [
      ['human body: digestive system', '<p>Organs, enzymes &amp; diseases.</p>', '40:40'],
      ['physics: motion and force', "<p>Newton's laws with examples.</p>", '46:10'],
    ],
    [['general science notes', 'general-science-notes.pdf']],
  ),
};

/**
 * Makes a file name part out of a course name: "RRB Group D" becomes "rrb-group-d". Lowercasing
 * has to come first, since the pattern would replace capitals with hyphens. A run of other
 * characters collapses into one hyphen, so at most one is left at each end for the last step to
 * trim. Text without Latin letters or digits gives an empty string.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Every course has a short demo: two classes and sample notes.
const demo: Record<string, Material> = Object.fromEntries(
  courses.map((c) => [
    String(c.id),
    material(
      [
        [
          `${c.subname.toLowerCase()} demo class: introduction`,
          `<p>Meet your faculty for <b>${c.subname}</b>.</p>`,
          '18:00',
        ],
        [
          `${c.subname.toLowerCase()} demo class: exam strategy`,
          '<p>How to plan your preparation.</p>',
          '22:30',
        ],
      ],
      [[`${c.subname.toLowerCase()} sample notes`, `${slug(c.subname)}-sample-notes.pdf`]],
    ),
  ]),
);

/**
 * Keyed by subject id, unlike the demos, which are keyed by course id. The category plays no part:
 * subject 611 has category 7 but is stored as plain 611. Subjects 612 and 622 have videos only, so
 * their pdf lists are empty.
 */
const free: Record<string, Material> = {
  611: material(
    [
      [
        'multiply any two-digit numbers in 5 seconds',
        '<p>The cross-multiplication trick.</p>',
        '12:40',
      ],
      ['squares of numbers near 100', '<p>Base method.</p>', '10:05'],
      ['cube roots without a pen', '<p>For perfect cubes up to 6 digits.</p>', '09:30'],
    ],
    [['speed maths tricks', 'speed-maths-tricks.pdf']],
  ),
  612: material([
    ['percentage to fraction in your head', '<p>The table every topper knows.</p>', '14:14'],
  ]),
  621: material(
    [
      ['nouns and pronouns', '<p>Kinds of nouns with examples.</p>', '20:00'],
      ['adjectives and adverbs', '<p>Degrees of comparison.</p>', '18:18'],
    ],
    [['parts of speech', 'parts-of-speech.pdf']],
  ),
  622: material([
    ['present, past and future tense', '<p>All 12 tenses on one chart.</p>', '25:25'],
  ]),
};

/**
 * The tables stay separate because the same kind of number means different things in them: 11 is a
 * course in demo, while 611 is a subject in free. A reader has to choose the table before building
 * the key.
 */
export const materials: Seed['material'] = { plain, bySubjectCategory, demo, free };

/**
 * One record mixes two subjects: name, summary and price describe the book, while title and
 * description announce an exam or vacancies. Prices are strings, with or without decimals, as in
 * "349" and "249.00". Book 5 has no description, so the field must be treated as optional.
 */
export const books: Book[] = [
  {
    id: 1,
    name: 'SSC CGL Maths Chapterwise',
    title: 'Junior Assistant (SSC CGL) - 7,500 posts',
    summary: '6,000+ solved questions, 2025 edition',
    description: '<p>SSC has announced <b>7,500</b> posts through CGL 2025. Last date: 30 May.</p>',
    price: '349',
    post_image: 'book-ssc-maths.png',
    link: 'https://books.lumora.test/ssc-cgl-maths-chapterwise',
  },
  {
    id: 2,
    name: 'Banking Reasoning Puzzles',
    title: 'IBPS PO 2025 notification',
    summary: '300 puzzles with detailed solutions',
    description: '<p>IBPS PO / MT: 4,455 vacancies&nbsp;in 11 banks.</p>',
    price: '299',
    post_image: 'book-banking-puzzles.png',
    link: 'https://books.lumora.test/banking-reasoning-puzzles',
  },
  {
    id: 3,
    name: 'Railway GK Capsule',
    title: 'RRB NTPC graduate level posts',
    summary: 'One-liners for CBT 1 and CBT 2',
    description: 'RRB NTPC: 8,113 graduate level posts across 21 boards.',
    price: '199',
    post_image: 'book-railway-gk.png',
    // An app-store link: phones open the store app, browsers cannot open it.
    link: 'market://details?id=in.lumora.books',
  },
  {
    id: 4,
    name: 'English Vocabulary Builder',
    title: 'KVS primary teacher recruitment',
    summary: 'Word lists, idioms and one-word substitutions',
    description: '<ul><li>6,414 PRT posts</li><li>Apply online</li></ul>',
    price: '249.00',
    post_image: 'book-vocabulary.png',
    link: 'https://books.lumora.test/english-vocabulary-builder',
  },
  {
    id: 5,
    name: 'CTET Previous Year Papers',
    title: 'CTET July 2025',
    summary: '14 solved papers',
    price: '399',
    post_image: 'book-ctet-papers.png',
    link: 'https://books.lumora.test/ctet-previous-year-papers',
  },
];

// Oldest first: the app plays the last one.
export const liveStreams: LiveStream[] = [
  {
    id: 1,
    title: 'SSC CHSL maths marathon',
    videos: youtubeId('live-1'),
    status: 'ended',
    starts_at: '2025-04-20 18:00:00',
  },
  {
    id: 2,
    title: 'IBPS PO reasoning live',
    videos: youtubeId('live-2'),
    status: 'ended',
    starts_at: '2025-04-21 18:00:00',
  },
  {
    id: 3,
    title: 'SSC CGL 2025: quant live class',
    videos: youtubeId('live-3'),
    status: 'live',
    starts_at: '2025-04-22 18:00:00',
  },
];
