// npm run bench: the app against the floor of its stack, measured in the same run, the app as
// students get it (built with an error-reporting DSN) and without one.
//   --sessions N   fresh browser sessions per start-up (15)
//   --sizes a,b,c  course list sizes (10,1000,10000); --repeats N visits per size (5)
//   --messages N   conversation length (5000); --refreshes N (60), heap also after --early N (10)
//   --chat a,b,c   conversation lengths whose refresh is timed (100,1000,5000,20000), each over
//                  --chat-refreshes N refreshes (15); --messages is taken from the run above
//   --smoke        one session, lists of 10 and 1,000, chats of 100 and 5,000 with a few refreshes: checks
//                  that every figure comes out
//   --keep         keep the temporary folder with the exports
//   --out FILE     where the JSON goes (bench/results.json; the smoke's goes to the temporary folder)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { launch } from './browser';
import { NO_CHROMIUM, findChromium } from '../e2e/chromium';
import { androidExport, expoExport, fileSizes, sizeOf } from './build';
import type { Export } from './build';
import { measureChat, measureChatScroll } from './chat';
import type { ChatResult } from './chat';
import { FLOOR_TEXT, writeFloor } from './floor';
import { measureLists } from './lists';
import { modulesRunAtLoad } from './loadModules';
import type { LoadResult } from './loadModules';
import { packageSizes } from './modules';
import { startSandbox } from './sandbox';
import type { RunningSandbox } from './sandbox';
import { startOnce } from './startup';
import type { StartupSample, Target } from './startup';
import { kb, mb, median, ms, ratio, round, times } from './stats';

const ROOT = resolve(__dirname, '..');
// Clear of the browser tests' ports. BENCH_LANE=n (0-9) moves them all up by 10·n, so that
// two runs can go side by side.
const lane = Number(process.env.BENCH_LANE ?? 0);
if (!Number.isInteger(lane) || lane < 0 || lane > 9)
  throw new Error(`BENCH_LANE must be a whole number from 0 to 9, not ${process.env.BENCH_LANE}`);
/**
 * Each lane is a block of ten and uses its first three numbers, so neighbouring lanes cannot meet.
 * Lane 0 takes 4110 to 4112 and 8190 to 8192; lane 3 takes 4140 to 4142 and 8220 to 8222.
 */
const PORTS = {
  api: 4110 + 10 * lane,
  app: 8190 + 10 * lane,
  floorApi: 4111 + 10 * lane,
  floor: 8191 + 10 * lane,
  noDsnApi: 4112 + 10 * lane,
  noDsn: 8192 + 10 * lane,
};

/**
 * parseArgs is strict by default, so a misspelt flag or a stray argument throws here, before any
 * export starts. Numbers arrive as strings and are checked by count and counts.
 */
const { values: flags } = parseArgs({
  options: {
    sessions: { type: 'string' },
    sizes: { type: 'string' },
    repeats: { type: 'string' },
    messages: { type: 'string' },
    refreshes: { type: 'string' },
    early: { type: 'string' },
    chat: { type: 'string' },
    'chat-refreshes': { type: 'string' },
    smoke: { type: 'boolean', default: false },
    keep: { type: 'boolean', default: false },
    out: { type: 'string' },
  },
});
const smoke = flags.smoke!;
/**
 * The fallback counts only when the flag was not given. Zero, negatives, fractions and text all
 * throw, and so does an empty string, because Number('') is 0.
 */
const count = (text: string | undefined, fallback: number) => {
  const value = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`Not a count: ${text}`);
  return value;
};
/**
 * The 0 is never used as a value, since split hands over strings only. A gap in a list, as in
 * 10,,1000, yields an empty string and throws in count.
 */
const counts = (text: string) => text.split(',').map((s) => count(s, 0));
/**
 * Settled once while the module loads, so a bad number stops the run at once. An explicit flag
 * wins over the smaller smoke defaults; messages has no smaller default, so a smoke run also
 * measures 5,000 messages unless told otherwise.
 */
const settings = {
  sessions: count(flags.sessions, smoke ? 1 : 15),
  sizes: counts(flags.sizes ?? (smoke ? '10,1000' : '10,1000,10000')),
  repeats: count(flags.repeats, smoke ? 1 : 5),
  messages: count(flags.messages, 5000),
  early: count(flags.early, smoke ? 1 : 10),
  refreshes: count(flags.refreshes, smoke ? 3 : 60),
  chatSizes: counts(flags.chat ?? (smoke ? '100' : '100,1000,5000,20000')),
  chatRefreshes: count(flags['chat-refreshes'], smoke ? 3 : 15),
};

/**
 * Three kinds of limit stand side by side: ratios (1.2 allows 20 % above what the figure is
 * divided by), milliseconds or KiB, and a plain count for inFlight. The unit is given only where
 * check uses the value, so the two have to be changed together.
 */
const TARGETS = {
  firstPageGzip: 1.2,
  firstPageGzipNoDsn: 1.1,
  allBytes: 1.25,
  mainThread: 1.1,
  startHeap: 1.1,
  firstPaint: 1.15,
  listTime: 1.2,
  listNodes: 1.2,
  refreshMs: 16,
  heapGrowth: 1.05,
  inFlight: 1,
  android: 1.6,
  androidNoDsn: 1.35,
  androidModules: 1.2,
  androidModulesNoDsn: 1.15,
  chatOpenKiB: 120,
  chatRefreshMs: 16,
  chatLongestMs: 50,
  scrollP95: 20,
  scrollMax: 50,
};

/** The app's start-up, the floor's, and the app built without a DSN. */
type Build = 'app' | 'noDsn' | 'floor';
/**
 * The order in which the builds take turns within each start-up round, and the order of the keys
 * under exports in the JSON.
 */
const BUILDS: Build[] = ['app', 'noDsn', 'floor'];

const log = (line: string) => console.log(`[bench] ${line}`);

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle at export time, so an export is tied to one
 * API port. That is why the app with a DSN and the one without each need an export and a port of
 * their own.
 */
const webSettings = (api: number) => ({
  EXPO_PUBLIC_BASE_URL: `http://localhost:${api}/mobile_api/api`,
  EXPO_PUBLIC_WEB_ROOT: `http://localhost:${api}`,
});

/**
 * Exports the builds, measures start-up, lists, chat and scrolling one after another, then turns
 * the figures into ratios and limits and writes table and JSON. A missed limit only shows in the
 * table as NO; the exit code changes only when something throws.
 */
async function main() {
  // As the browser tests do: skipped on a machine without Chromium, except on CI.
  if (smoke && !findChromium() && !process.env.CI) {
    log(`skipped: ${NO_CHROMIUM}`);
    return;
  }
  const started = Date.now();
  // mkdtempSync adds a random ending, so runs side by side do not share a folder. The floor
  // project, the exports and their logs all go in here.
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  // A smoke run must not overwrite the figures of a full run, so its JSON lands in the temporary
  // folder and goes away with it unless --keep or --out is given.
  const out = flags.out ?? (smoke ? join(work, 'results.json') : join(ROOT, 'bench/results.json'));
  // Declared outside the try so that the finally block can reach it. Each sandbox is added as soon
  // as it has started: if the third fails to start, the first two are still stopped.
  const sandboxes: RunningSandbox[] = [];
  try {
    log(
      `exporting the app (with and without a DSN) and the floor for the web and Android in ${work}`,
    );
    const floorProject = join(work, 'floor');
    // The floor's project has to be on disk before the exports below, which read it from this
    // folder.
    writeFloor(floorProject, ROOT);
    // The bench's own sandbox receives the reports (and refuses them): nothing leaves the machine.
    const dsn = { EXPO_PUBLIC_ERROR_REPORT_DSN: `http://bench@localhost:${PORTS.api}/0` };
    // The name serves for both the output folder and the log beside it, so it must differ for
    // every export: these run at the same time in one work folder.
    const exported = (dir: string, name: string, env?: Record<string, string>) =>
      expoExport(dir, join(work, name), join(work, `${name}.log`), env);
    const [app, noDsn, floor] = await Promise.all([
      exported(ROOT, 'app-export', { ...webSettings(PORTS.api), ...dsn }),
      exported(ROOT, 'no-dsn-export', webSettings(PORTS.noDsnApi)),
      exported(floorProject, 'floor-export'),
    ]);
    // Android again, as plain JavaScript, to run at load in a VM.
    const plain = (dir: string, name: string, env?: Record<string, string>) =>
      androidExport(dir, join(work, name), join(work, `${name}.log`), { plain: true, env });
    const [appPlain, noDsnPlain, floorPlain] = await Promise.all([
      plain(ROOT, 'app-plain', dsn),
      plain(ROOT, 'no-dsn-plain'),
      plain(floorProject, 'floor-plain'),
    ]);
    // Only the build with a DSN has an error-reporting client to start, so only it is loaded with
    // startClient.
    const loads: Record<Build, LoadResult> = {
      app: modulesRunAtLoad(appPlain, { startClient: true }),
      noDsn: modulesRunAtLoad(noDsnPlain),
      floor: modulesRunAtLoad(floorPlain),
    };
    // Keyed like loads and samples, so that startup can gather all the figures of one build by its
    // name.
    const exports: Record<Build, Export> = { app, noDsn, floor };
    log(`exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    // Makes sure the port really reached the bundle before anything is measured; otherwise an
    // export made with other settings would be timed against the wrong API. One entry script
    // holding the address is enough. The floor is not in the list, as its export is given no API
    // address.
    for (const [build, api] of [
      [app, PORTS.api],
      [noDsn, PORTS.noDsnApi],
    ] as const) {
      const apiUrl = `localhost:${api}/mobile_api/api`;
      if (!build.entryScripts.some((file) => readFileSync(file, 'utf8').includes(apiUrl))) {
        throw new Error(`The export in ${build.dir} does not talk to ${apiUrl}`);
      }
    }

    // Each build gets its own pair of ports, and the API port must be the one written into its
    // export above. The later list and chat measurements use only this first sandbox, the one for
    // the build with a DSN.
    const appSandbox = await startSandbox(ROOT, app.dir, PORTS.api, PORTS.app);
    sandboxes.push(appSandbox);
    const noDsnSandbox = await startSandbox(ROOT, noDsn.dir, PORTS.noDsnApi, PORTS.noDsn);
    sandboxes.push(noDsnSandbox);
    const floorSandbox = await startSandbox(ROOT, floor.dir, PORTS.floorApi, PORTS.floor);
    sandboxes.push(floorSandbox);

    const targets: Record<Build, Target> = {
      app: { url: appSandbox.app, firstScreen: 'Login Now' },
      noDsn: { url: noDsnSandbox.app, firstScreen: 'Login Now' },
      floor: { url: floorSandbox.app, firstScreen: FLOOR_TEXT },
    };
    const samples: Record<Build, StartupSample[]> = { app: [], noDsn: [], floor: [] };
    log(`start-up: ${settings.sessions} fresh sessions each, the three builds in turn`);
    // Taking the builds in turn spreads a slow drift of the machine over all three instead of
    // loading it onto one. Each start is awaited, so no two sessions compete for the processor.
    // With 15 sessions this makes 45 starts.
    for (let i = 0; i < settings.sessions; i++) {
      for (const name of BUILDS) samples[name].push(await startOnce(targets[name]));
    }
    // Condenses one build's samples into a column of the start-up table. It can run only after the
    // loop above, since it reads the filled samples.
    const startup = (name: Build) => {
      // Every figure gets its own median, so the numbers in one column need not come from the same
      // session.
      const of = (pick: (s: StartupSample) => number) => median(samples[name].map(pick));
      // The client's figures are medians over just the sessions that recorded one. If 14 of 15
      // did, sessions is 14 and the table says so many of 14; if none did, client stays undefined
      // and no median of an empty list is taken.
      const withClient = samples[name].filter((s) => s.client);
      return {
        jsRaw: of((s) => s.jsRaw),
        jsGzip: of((s) => s.jsGzip),
        scripts: of((s) => s.scripts),
        allBytes: of((s) => s.allBytes),
        fontBytes: of((s) => s.fontBytes),
        pictureBytes: of((s) => s.pictureBytes),
        fcpMs: of((s) => s.fcpMs),
        firstCommitMs: of((s) => s.firstCommitMs),
        mainThreadMs: of((s) => s.mainThreadMs),
        heapBytes: of((s) => s.heapBytes),
        domNodes: of((s) => s.domNodes),
        androidHbc: sizeOf(exports[name].androidBundle),
        modules: loads[name].modules,
        client:
          withClient.length === 0
            ? undefined
            : {
                sessions: withClient.length,
                afterFirstScreen: withClient.filter((s) => s.client!.afterFirstScreen).length,
                gzip: median(withClient.map((s) => s.client!.gzip)),
                mainThreadMs: median(withClient.map((s) => s.client!.mainThreadMs)),
                heapBytes: median(withClient.map((s) => s.client!.heapBytes)),
              },
        samples: samples[name],
      };
    };
    const start = { app: startup('app'), noDsn: startup('noDsn'), floor: startup('floor') };

    log(`course lists of ${settings.sizes.join(', ')} records, ${settings.repeats} visits each`);
    // From here on the app is compared with itself at different sizes, so the floor and the build
    // without a DSN play no part.
    const lists = await measureLists(appSandbox, settings.sizes, settings.repeats);

    log(`chat: ${settings.messages} messages, ${settings.refreshes} refreshes`);
    const chat = await measureChat(
      appSandbox,
      settings.messages,
      settings.early,
      settings.refreshes,
    );
    const chatBySize: ChatResult[] = [];
    for (const size of settings.chatSizes) {
      // This length has just been measured, so its result is reused instead of run again. With the
      // defaults, 5,000 comes from the run above and 100, 1,000 and 20,000 are measured anew.
      if (size === settings.messages) {
        chatBySize.push(chat);
        continue;
      }
      log(`chat: ${size} messages, ${settings.chatRefreshes} refreshes`);
      // The heap comparison is made on the main run alone, so these runs pass a fixed early count
      // of 1, and false as the last argument.
      chatBySize.push(await measureChat(appSandbox, size, 1, settings.chatRefreshes, false));
    }
    // The refresh limit is for the longest conversation timed without forced collections.
    const chatLimitRun = [...chatBySize]
      .filter((c) => Number.isFinite(c.longestTaskMs))
      .sort((a, b) => b.messages - a.messages)[0];
    // The filter above keeps only runs whose longest task is a finite number. With --chat 5000 and
    // the default --messages, the reused run is the only candidate, and nothing is left if it has
    // no such figure. With the default lengths the sort puts the 20,000 run first.
    if (!chatLimitRun) throw new Error('--chat names no length besides --messages');
    const chatOpenGzip = median(chatBySize.map((c) => c.openScriptsGzip));

    // The smoke run scrolls a shorter conversation: it checks that the figure comes out.
    const scrollSize = smoke ? 500 : settings.messages;
    log(`chat: scrolling ${scrollSize} messages to the oldest`);
    const scroll = await measureChatScroll(appSandbox, scrollSize);

    // Picked by position and not by size, so the list ratios rely on the results standing in
    // ascending order. With a single size both names mean the same entry, which is then compared
    // with itself.
    const smallest = lists[0];
    const largest = lists[lists.length - 1];
    // The floor is always the divisor: 1.1 means the build needs a tenth more than the floor does.
    const against = (name: Build, pick: (s: typeof start.app) => number) =>
      ratio(pick(start[name]), pick(start.floor));
    // Start-up figures come in pairs, name and nameNoDsn, and renderTable builds the second key
    // from the first. It takes this object as a plain record of numbers, so a renamed key would
    // not fail to compile there but would hand undefined to the table.
    const ratios = {
      startGzip: against('app', (s) => s.jsGzip),
      startGzipNoDsn: against('noDsn', (s) => s.jsGzip),
      startRaw: against('app', (s) => s.jsRaw),
      startRawNoDsn: against('noDsn', (s) => s.jsRaw),
      allBytes: against('app', (s) => s.allBytes),
      allBytesNoDsn: against('noDsn', (s) => s.allBytes),
      firstCommit: against('app', (s) => s.firstCommitMs),
      firstCommitNoDsn: against('noDsn', (s) => s.firstCommitMs),
      mainThread: against('app', (s) => s.mainThreadMs),
      mainThreadNoDsn: against('noDsn', (s) => s.mainThreadMs),
      firstPaint: against('app', (s) => s.fcpMs),
      firstPaintNoDsn: against('noDsn', (s) => s.fcpMs),
      heap: against('app', (s) => s.heapBytes),
      heapNoDsn: against('noDsn', (s) => s.heapBytes),
      domNodes: against('app', (s) => s.domNodes),
      domNodesNoDsn: against('noDsn', (s) => s.domNodes),
      android: against('app', (s) => s.androidHbc),
      androidNoDsn: against('noDsn', (s) => s.androidHbc),
      androidModules: against('app', (s) => s.modules),
      androidModulesNoDsn: against('noDsn', (s) => s.modules),
      listTime: ratio(largest.medianFirstCardMs, smallest.medianFirstCardMs),
      listNodes: ratio(largest.medianDomNodes, smallest.medianDomNodes),
      listAfterReply: ratio(largest.medianAfterReplyMs, smallest.medianAfterReplyMs),
      heapGrowth: ratio(chat.heapLate, chat.heapEarly),
    };
    // Reads "10000 : 10" with the default sizes, in the same order as the division.
    const listLabel = `${largest.size} : ${smallest.size}`;
    // With below set, the limit itself no longer passes: exactly 16 ms misses the first chat
    // refresh check but meets the later one at the longest length, which allows equality. A NaN
    // figure fails either comparison and so counts as not met.
    const check = (name: string, figure: number, target: number, unit: string, below = false) => ({
      name,
      figure,
      target,
      unit,
      below,
      met: below ? figure < target : figure <= target,
    });
    // The names are more than labels: missed, further down, looks up 'web first page, gzip' and
    // 'Android Hermes bundle' by their exact text. Rename one here alone and its package list is
    // no longer printed when the limit is missed.
    const checks = [
      check('web first page, gzip', ratios.startGzip, TARGETS.firstPageGzip, '×'),
      check('web first page, gzip, no DSN', ratios.startGzipNoDsn, TARGETS.firstPageGzipNoDsn, '×'),
      check('all bytes to the first screen', ratios.allBytes, TARGETS.allBytes, '×'),
      check(
        'main-thread time to the settled first screen',
        ratios.mainThread,
        TARGETS.mainThread,
        '×',
      ),
      check('JS heap at the settled first screen', ratios.heap, TARGETS.startHeap, '×'),
      check(
        "first contentful paint (the page's splash)",
        ratios.firstPaint,
        TARGETS.firstPaint,
        '×',
      ),
      check(`time to first card ${listLabel}`, ratios.listTime, TARGETS.listTime, '×'),
      check(`DOM nodes ${listLabel}`, ratios.listNodes, TARGETS.listNodes, '×'),
      check(
        `main thread per chat refresh, ${chat.messages} messages`,
        chat.medianRefreshTaskMs,
        TARGETS.refreshMs,
        'ms',
        true,
      ),
      check(
        `chat heap ${settings.refreshes} : ${settings.early} refreshes`,
        ratios.heapGrowth,
        TARGETS.heapGrowth,
        '×',
      ),
      check('chat fetches in flight at most', chat.maxFetchesInFlight, TARGETS.inFlight, ''),
      check("chat's first-open scripts, gzip", chatOpenGzip / 1024, TARGETS.chatOpenKiB, 'KiB'),
      check(
        `chat refresh at ${chatLimitRun.messages} messages, median`,
        chatLimitRun.medianRefreshTaskMs,
        TARGETS.chatRefreshMs,
        'ms',
      ),
      check(
        `chat refresh at ${chatLimitRun.messages} messages, longest task`,
        chatLimitRun.longestTaskMs,
        TARGETS.chatLongestMs,
        'ms',
      ),
      check(
        `chat scroll to the oldest of ${scroll.messages}, frame p95`,
        scroll.p95Ms,
        TARGETS.scrollP95,
        'ms',
      ),
      check('chat scroll, longest frame', scroll.maxMs, TARGETS.scrollMax, 'ms'),
      check('Android Hermes bundle', ratios.android, TARGETS.android, '×'),
      check('Android Hermes bundle, no DSN', ratios.androidNoDsn, TARGETS.androidNoDsn, '×'),
      check('Android modules run at load', ratios.androidModules, TARGETS.androidModules, '×'),
      check(
        'Android modules run at load, no DSN',
        ratios.androidModulesNoDsn,
        TARGETS.androidModulesNoDsn,
        '×',
      ),
    ];

    // Worked out on every run, because the JSON stores it even when the limits are met and nothing
    // is printed.
    const modules = {
      webStart: costlier(app.entryScripts, floor.entryScripts),
      android: costlier([app.androidBundle], [floor.androidBundle]),
    };

    // Opened only to ask for the version, after all the measuring, so that this extra browser does
    // not run beside a timed one.
    const browser = await launch();
    const chromiumVersion = browser.version();
    await browser.close();
    const machine = {
      date: new Date().toISOString(),
      cpu: `${cpus().length} × ${cpus()[0]?.model ?? '?'}`,
      memory: `${(totalmem() / 2 ** 30).toFixed(1)} GB`,
      node: process.version,
      chromium: chromiumVersion,
    };

    const table = renderTable({
      start,
      lists,
      chat,
      chatBySize,
      chatOpenGzip,
      scroll,
      ratios,
      checks,
      settings,
      machine,
      listLabel,
    });
    console.log(`\n${table}\n`);
    // A name that is not among the checks gives false, the same as a limit that was met.
    const missed = (name: string) => checks.some((c) => c.name === name && !c.met);
    // The breakdown by package is shown only for the bundle that went over its limit, to point at
    // what made it grow.
    for (const [what, rows] of Object.entries(modules)) {
      if (what === 'webStart' && !missed('web first page, gzip')) continue;
      if (what === 'android' && !missed('Android Hermes bundle')) continue;
      console.log(`What the app adds to the floor (${what}, bytes in the bundle):`);
      // The rows come sorted from costlier, so these are the twelve largest additions. The JSON
      // keeps thirty.
      for (const row of rows.slice(0, 12)) {
        console.log(`  ${row.package.padEnd(40)} ${kb(row.added).padStart(10)}`);
      }
      console.log('');
    }
    // Measured from the entry scripts on disk, independently of the jsGzip that the browser
    // sessions report.
    const entryGzip = (e: Export) => fileSizes(e.entryScripts).gzip;
    const results = {
      machine,
      settings,
      targets: TARGETS,
      startup: start,
      exports: Object.fromEntries(
        BUILDS.map((name) => [
          name,
          { entryGzip: entryGzip(exports[name]), chunks: exports[name].webScripts.length },
        ]),
      ),
      ratios,
      android: { modules: loads },
      lists,
      chat,
      chatBySize,
      scroll,
      checks,
      modules: { webStart: modules.webStart.slice(0, 30), android: modules.android.slice(0, 30) },
      table,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    // Written before the smoke check below, so a run that fails there still leaves its figures if
    // the folder is kept. JSON has no NaN or Infinity: such a figure is stored as null.
    writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
    log(`wrote ${out} after ${results.seconds} s`);

    if (smoke) {
      // The smoke run asks only whether every figure exists, not whether the limits are met, since
      // one session says little about speed. The NaN makes a missing error-reporting client fail
      // the run. In-flight fetches must be exactly 1: 0 would mean that no fetch was seen.
      const figures = [
        ...Object.values(ratios),
        ...checks.map((c) => c.figure),
        ...lists.map((l) => l.medianFirstCardMs),
        start.app.client?.gzip ?? NaN,
      ];
      if (!figures.every(Number.isFinite) || chat.maxFetchesInFlight !== 1) {
        throw new Error('The smoke run left a figure without a value');
      }
    }
  } finally {
    // The sandboxes are stopped before the folder is removed, because they were started on exports
    // that lie inside it.
    for (const sandbox of sandboxes) await sandbox.stop();
    if (!flags.keep) rmSync(work, { recursive: true, force: true });
    else log(`kept ${work}`);
  }
}

/** Bytes per package that the app's bundles hold beyond the floor's, largest first. */
function costlier(appFiles: string[], floorFiles: string[]) {
  // A package may be spread over several scripts, so its bytes are added up across all files
  // before the two sides are compared.
  const total = (files: string[]) => {
    const sizes = new Map<string, number>();
    for (const file of files) {
      for (const [name, bytes] of packageSizes(file))
        sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
    return sizes;
  };
  const mine = total(appFiles);
  const theirs = total(floorFiles);
  // Goes through the app's packages only: one the floor lacks counts there as 0, and one that only
  // the floor has does not appear. With 300 bytes in the app and 100 in the floor, added is 200.
  // Packages that are equal or smaller in the app are dropped, so the rows do not sum to the net
  // difference in size.
  return [...mine]
    .map(([name, bytes]) => ({ package: name, app: bytes, floor: theirs.get(name) ?? 0 }))
    .map((row) => ({ ...row, added: row.app - row.floor }))
    .filter((row) => row.added > 0)
    .sort((a, b) => b.added - a.added);
}

/**
 * The part of startup's result that the table needs. The objects passed in also carry scripts and
 * the raw samples, which go to the JSON only.
 */
type Startup = {
  jsRaw: number;
  jsGzip: number;
  allBytes: number;
  fontBytes: number;
  pictureBytes: number;
  fcpMs: number;
  firstCommitMs: number;
  mainThreadMs: number;
  heapBytes: number;
  domNodes: number;
  androidHbc: number;
  modules: number;
  client?: {
    sessions: number;
    afterFirstScreen: number;
    gzip: number;
    mainThreadMs: number;
    heapBytes: number;
  };
};

/**
 * Builds the whole report as Markdown text and does no measuring or printing itself; the same
 * string goes to the console and into the JSON. The empty strings among the lines become the blank
 * lines that separate the tables from the text around them.
 */
function renderTable(r: {
  start: Record<Build, Startup>;
  lists: Awaited<ReturnType<typeof measureLists>>;
  chat: ChatResult;
  chatBySize: ChatResult[];
  chatOpenGzip: number;
  scroll: Awaited<ReturnType<typeof measureChatScroll>>;
  ratios: Record<string, number>;
  checks: {
    name: string;
    figure: number;
    target: number;
    unit: string;
    met: boolean;
    below?: boolean;
  }[];
  settings: typeof settings;
  machine: Record<string, string>;
  listLabel: string;
}): string {
  const { start, lists, chat, scroll, ratios } = r;
  // Nothing is escaped, so a cell must not hold a vertical bar or a line break, or the columns
  // would shift.
  const row = (cells: (string | number)[]) => `| ${cells.join(' | ')} |`;
  // Key is a name in ratios without its ending: 'heap' fills the last two columns from heap and
  // heapNoDsn. Both entries have to exist there.
  const startRow = (
    label: string,
    format: (value: number) => string | number,
    pick: (s: Startup) => number,
    key: string,
  ) =>
    row([
      label,
      format(pick(start.app)),
      format(pick(start.noDsn)),
      format(pick(start.floor)),
      times(ratios[key]),
      times(ratios[`${key}NoDsn`]),
    ]);
  // Undefined when no session recorded the client; the table then prints one plain sentence in
  // place of the figures.
  const client = start.app.client;
  const lines = [
    `Measured ${r.machine.date.slice(0, 10)} on ${r.machine.cpu}, ${r.machine.memory}, Node ${r.machine.node}, Chromium ${r.machine.chromium}`,
    '',
    `Start-up (median of ${r.settings.sessions} fresh headless sessions each; "app" is built with an error-reporting DSN, as students get it)`,
    '',
    row(['Figure', 'App', 'App, no DSN', 'Floor', 'App / floor', 'no DSN / floor']),
    row(['---', '---:', '---:', '---:', '---:', '---:']),
    startRow('First React commit', ms, (s) => s.firstCommitMs, 'firstCommit'),
    startRow(
      'Main-thread time to the settled first screen',
      ms,
      (s) => s.mainThreadMs,
      'mainThread',
    ),
    startRow('JS heap at the settled first screen, after GC', mb, (s) => s.heapBytes, 'heap'),
    startRow('Web first page (scripts), raw', kb, (s) => s.jsRaw, 'startRaw'),
    startRow('Web first page (scripts), gzip', kb, (s) => s.jsGzip, 'startGzip'),
    startRow('All bytes to the first screen', kb, (s) => s.allBytes, 'allBytes'),
    row([
      'of which fonts / pictures',
      `${kb(start.app.fontBytes)} / ${kb(start.app.pictureBytes)}`,
      `${kb(start.noDsn.fontBytes)} / ${kb(start.noDsn.pictureBytes)}`,
      `${kb(start.floor.fontBytes)} / ${kb(start.floor.pictureBytes)}`,
      '',
      '',
    ]),
    startRow("First contentful paint (the page's own splash)", ms, (s) => s.fcpMs, 'firstPaint'),
    startRow('DOM nodes', String, (s) => s.domNodes, 'domNodes'),
    startRow('Android Hermes bundle', mb, (s) => s.androidHbc, 'android'),
    startRow('Android modules run at load (VM)', String, (s) => s.modules, 'androidModules'),
    '',
    client
      ? [
          `After the first screen the app fetches its error-reporting client (${client.afterFirstScreen} of ${client.sessions} sessions after the first screen was shown):`,
          `${kb(client.gzip)} of gzip; once it is up, main-thread time since the start ${ms(client.mainThreadMs)} and heap ${mb(client.heapBytes)}`,
          `(${times(client.mainThreadMs / start.floor.mainThreadMs)} and ${times(client.heapBytes / start.floor.heapBytes)} the floor's settled figures).`,
        ].join(' ')
      : 'The app fetched no error-reporting client.',
    '',
    `Course list (median of ${r.settings.repeats} visits per size)`,
    '',
    row(['Records', 'Time to first card', 'of which the reply', 'after the reply', 'DOM nodes']),
    row(['---:', '---:', '---:', '---:', '---:']),
    ...lists.map((l) =>
      row([
        l.size,
        ms(l.medianFirstCardMs),
        ms(l.medianReplyMs),
        ms(l.medianAfterReplyMs),
        l.medianDomNodes,
      ]),
    ),
    row([
      r.listLabel,
      times(ratios.listTime),
      '',
      times(ratios.listAfterReply),
      times(ratios.listNodes),
    ]),
    '',
    `Chat refresh by conversation length (a refresh every 2 s; main-thread time from one fetch's start to the next one's)`,
    '',
    row([
      'Messages',
      'Refreshes',
      'Median',
      'Longest refresh',
      'Longest task',
      'First open',
      'Scripts fetched by it, gzip',
    ]),
    row(['---:', '---:', '---:', '---:', '---:', '---:', '---:']),
    ...r.chatBySize.map((c) =>
      row([
        c.messages,
        c.refreshes,
        ms(c.medianRefreshTaskMs),
        ms(c.maxRefreshTaskMs),
        Number.isFinite(c.longestTaskMs) ? ms(c.longestTaskMs) : '(collections)',
        `${c.openMs} ms`,
        `${kb(c.openScriptsGzip)} (${c.openScripts})`,
      ]),
    ),
    '',
    `Chat (${chat.messages} messages, a refresh every 2 s, the heap sampled after forced collections)`,
    '',
    row(['Figure', 'Value']),
    row(['---', '---:']),
    row([
      `Main-thread time per refresh, median (max) of ${chat.refreshes}`,
      `${ms(chat.medianRefreshTaskMs)} (${ms(chat.maxRefreshTaskMs)})`,
    ]),
    row([`JS heap after ${r.settings.early} refreshes`, mb(chat.heapEarly)]),
    row([`JS heap after ${chat.middle} refreshes`, mb(chat.heapMiddle)]),
    row([`JS heap after ${r.settings.refreshes} refreshes`, mb(chat.heapLate)]),
    row([`Heap ${r.settings.refreshes} : ${r.settings.early}`, times(ratios.heapGrowth)]),
    row(['Fetches in flight at most', chat.maxFetchesInFlight]),
    '',
    `Chat scrolled to the oldest of ${scroll.messages} messages, ${round(scroll.seconds)} s, ${scroll.frameMs.length} frames`,
    '',
    row(['Frame time', 'Value']),
    row(['---', '---:']),
    row(['median', ms(scroll.p50Ms)]),
    row(['95th percentile', ms(scroll.p95Ms)]),
    row(['longest', ms(scroll.maxMs)]),
    row(['frames over 50 ms', scroll.over50]),
    '',
    'Limits (the app as students get it, with a DSN, unless said)',
    '',
    row(['Figure', 'Measured', 'Limit', 'Met']),
    row(['---', '---:', '---:', '---']),
    ...r.checks.map((c) => {
      // Belongs to the limit column: 1.2 becomes "≤ 1.2×", 16 with below set becomes "< 16 ms",
      // and the unitless in-flight limit stays "≤ 1".
      const suffix = c.unit === '×' ? '×' : c.unit === '' ? '' : ` ${c.unit}`;
      // Rounded for reading only, while met was decided on the full value. 120.04 KiB against a
      // limit of 120 therefore shows as 120.0 KiB and still says NO.
      const figure =
        c.unit === 'ms'
          ? ms(c.figure)
          : c.unit === '×'
            ? times(c.figure)
            : c.unit === 'KiB'
              ? `${c.figure.toFixed(1)} KiB`
              : String(round(c.figure));
      return row([
        c.name,
        figure,
        `${c.below ? '<' : '≤'} ${c.target}${suffix}`,
        c.met ? 'met' : 'NO',
      ]);
    }),
  ];
  return lines.join('\n');
}

// By the time this runs, main's finally block has already done its cleaning up, so exiting at once
// cuts nothing short there. The exit code of 1 is what tells npm that the run failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
