// npm run bench: the app against the floor of its stack, measured in the same run.
//   --sessions N   fresh browser sessions per start-up (15)
//   --sizes a,b,c  course list sizes (10,1000,10000); --repeats N visits per size (5)
//   --messages N   conversation length (5000); --refreshes N (60), heap also after --early N (10)
//   --smoke        one session, sizes 10 and 1000, a few refreshes: checks that every figure comes out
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

/**
 * Resolved from this folder rather than the working directory, so the default results file lands
 * in bench/ wherever the command is started. A relative --out, by contrast, is taken from the
 * working directory.
 */
const ROOT = resolve(__dirname, '..');
// Clear of the browser tests' ports. BENCH_LANE=n (0-9) moves them all up by 10·n, so that
// two runs can go side by side.
const lane = Number(process.env.BENCH_LANE ?? 0);
// Number('') is 0, so an empty BENCH_LANE counts as lane 0, while a word gives NaN and fails the
// integer test.
if (!Number.isInteger(lane) || lane < 0 || lane > 9)
  throw new Error(`BENCH_LANE must be a whole number from 0 to 9, not ${process.env.BENCH_LANE}`);
/**
 * App and floor sit one port apart and lanes ten apart, so no two lanes share a port: lane 3 gives
 * 4140 and 4141 for the APIs, 8220 and 8221 for the pages. The api port is also built into the
 * app's web export below, so export and sandbox must both read it from here.
 */
const PORTS = {
  api: 4110 + 10 * lane,
  app: 8190 + 10 * lane,
  floorApi: 4111 + 10 * lane,
  floor: 8191 + 10 * lane,
};

/**
 * parseArgs is strict by default, so an unknown flag or a stray argument throws here at load,
 * before main creates anything. Numbers arrive as text and go through count.
 */
const { values: flags } = parseArgs({
  options: {
    sessions: { type: 'string' },
    sizes: { type: 'string' },
    repeats: { type: 'string' },
    messages: { type: 'string' },
    refreshes: { type: 'string' },
    early: { type: 'string' },
    smoke: { type: 'boolean', default: false },
    keep: { type: 'boolean', default: false },
    out: { type: 'string' },
  },
});
const smoke = flags.smoke!;
/**
 * Accepts whole numbers from 1 up. Zero, fractions, negatives and words throw, and so does an
 * empty string, since it converts to 0. The fallback passes the same test and is used only when
 * the flag is absent.
 */
const count = (text: string | undefined, fallback: number) => {
  const value = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`Not a count: ${text}`);
  return value;
};
/**
 * A flag given explicitly wins over the smoke defaults, so --smoke --sessions 3 runs three
 * sessions. Every part of --sizes is tested by count: '10,,1000' throws because of its empty
 * middle part. The order of the sizes is kept, which matters for the list ratios.
 */
const settings = {
  sessions: count(flags.sessions, smoke ? 1 : 15),
  sizes: (flags.sizes ?? (smoke ? '10,1000' : '10,1000,10000')).split(',').map((s) => count(s, 0)),
  repeats: count(flags.repeats, smoke ? 1 : 5),
  messages: count(flags.messages, 5000),
  early: count(flags.early, smoke ? 1 : 10),
  refreshes: count(flags.refreshes, smoke ? 3 : 60),
};

/**
 * Upper limits for the checks in main. Most are ratios: a startGzip of 1.35 lets the app load 35 %
 * more compressed JavaScript than the floor. refreshMs, scrollP95 and scrollMax are milliseconds,
 * and inFlight is a plain count. A figure equal to its limit still meets it, except for refreshMs,
 * whose check asks for less.
 */
const TARGETS = {
  startGzip: 1.35,
  firstPaint: 1.15,
  startHeap: 1.1,
  listTime: 1.2,
  listNodes: 1.2,
  refreshMs: 16,
  heapGrowth: 1.05,
  inFlight: 1,
  android: 1.5,
  androidModules: 1.15,
  scrollP95: 20,
  scrollMax: 50,
};

// Any well-formed address will do: the bench builds with it and never reports to it.
const BENCH_DSN = 'https://bench@o0.ingest.sentry.io/0';

const log = (line: string) => console.log(`[bench] ${line}`);

/**
 * Only the builds run in parallel. The measurements are awaited one at a time after them, because
 * work going on beside them would compete for the processor and distort the times. The whole run
 * sits in a try block, so servers and temporary files are cleared up on failure too.
 */
async function main() {
  // As the browser tests do: skipped on a machine without Chromium, except on CI.
  if (smoke && !findChromium() && !process.env.CI) {
    log(`skipped: ${NO_CHROMIUM}`);
    // The exit code stays 0, and since the temporary folder does not exist yet there is nothing to
    // remove.
    return;
  }
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  // By default the smoke's JSON lies inside the work folder and is deleted with it at the end,
  // unless --keep is given. An explicit --out applies to both kinds of run.
  const out = flags.out ?? (smoke ? join(work, 'results.json') : join(ROOT, 'bench/results.json'));
  // Filled as each server comes up, so the finally block stops the first one even when the second
  // fails to start.
  const sandboxes: RunningSandbox[] = [];
  try {
    log(`exporting the app and the floor for the web and Android in ${work}`);
    const floorProject = join(work, 'floor');
    // The floor project has to be on disk before its export begins.
    writeFloor(floorProject, ROOT);
    // The two exports write to separate folders and logs, so they can run side by side; if either
    // fails, the run ends. Only the app is given addresses, which Expo inlines into the bundle at
    // build time.
    const [app, floor] = await Promise.all([
      expoExport(ROOT, join(work, 'app-export'), join(work, 'app-export.log'), {
        EXPO_PUBLIC_BASE_URL: `http://localhost:${PORTS.api}/mobile_api/api`,
        EXPO_PUBLIC_WEB_ROOT: `http://localhost:${PORTS.api}`,
      }),
      expoExport(floorProject, join(work, 'floor-export'), join(work, 'floor-export.log')),
    ]);
    // Android again: as plain JavaScript, to run at load in a VM, and with error reporting on.
    const android = (dir: string, name: string, options: Parameters<typeof androidExport>[3]) =>
      androidExport(dir, join(work, name), join(work, `${name}.log`), options);
    // This is a build setting, not a runtime one: Expo replaces EXPO_PUBLIC_ variables while
    // bundling, so error reporting needs builds of its own.
    const withDsn = { EXPO_PUBLIC_ERROR_REPORT_DSN: BENCH_DSN };
    // The results come back in the order of the calls, whichever build ends first. The app with
    // reporting is built twice, as Hermes bytecode to be weighed and as plain JavaScript to count
    // its modules.
    const [appPlain, floorPlain, appDsnHbc, appDsnPlain] = await Promise.all([
      android(ROOT, 'app-plain', { plain: true }),
      android(floorProject, 'floor-plain', { plain: true }),
      android(ROOT, 'app-dsn', { env: withDsn }),
      android(ROOT, 'app-dsn-plain', { plain: true, env: withDsn }),
    ]);
    const loads = {
      app: modulesRunAtLoad(appPlain),
      floor: modulesRunAtLoad(floorPlain),
      appWithDsn: modulesRunAtLoad(appDsnPlain),
    };
    const appDsnHbcBytes = sizeOf(appDsnHbc);
    log(`exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const apiUrl = `localhost:${PORTS.api}/mobile_api/api`;
    // The address is fixed in the bundle, so an export holding a different one would never reach
    // the sandbox and the list and chat figures would mean nothing. Stopping here is cheaper than
    // finding out after the measurements. One entry script containing the address is enough.
    if (!app.entryScripts.some((file) => readFileSync(file, 'utf8').includes(apiUrl))) {
      throw new Error(`The app's web export does not talk to ${apiUrl}`);
    }

    // Both servers run the same sandbox code from ROOT and differ only in the folder they serve
    // and their ports, so the way files are delivered does not favour either side of the ratios.
    const appSandbox = await startSandbox(ROOT, app.dir, PORTS.api, PORTS.app);
    sandboxes.push(appSandbox);
    const floorSandbox = await startSandbox(ROOT, floor.dir, PORTS.floorApi, PORTS.floor);
    sandboxes.push(floorSandbox);

    // startOnce waits for firstScreen as an exact text, so a change of wording on the app's
    // sign-in screen makes every start-up session time out.
    const targets: Record<'app' | 'floor', Target> = {
      app: { url: appSandbox.app, firstScreen: 'Login Now' },
      floor: { url: floorSandbox.app, firstScreen: FLOOR_TEXT },
    };
    const samples: Record<'app' | 'floor', StartupSample[]> = { app: [], floor: [] };
    log(`start-up: ${settings.sessions} fresh sessions each, app and floor in turn`);
    // Taking turns spreads a slow spell of the machine over both sides. With all app sessions
    // first, it would fall on one side and shift the ratios.
    for (let i = 0; i < settings.sessions; i++) {
      for (const name of ['app', 'floor'] as const)
        samples[name].push(await startOnce(targets[name]));
    }
    // Each figure gets its own median, so the summary need not match any single session. The
    // Android size is not sampled, as it comes from one finished export. The raw samples are kept
    // for the JSON.
    const startup = (name: 'app' | 'floor') => {
      const of = (key: keyof StartupSample) => median(samples[name].map((s) => s[key]));
      return {
        jsRaw: of('jsRaw'),
        jsGzip: of('jsGzip'),
        scripts: of('scripts'),
        fcpMs: of('fcpMs'),
        heapBytes: of('heapBytes'),
        domNodes: of('domNodes'),
        androidHbc: sizeOf((name === 'app' ? app : floor).androidBundle),
        samples: samples[name],
      };
    };
    const start = { app: startup('app'), floor: startup('floor') };

    log(`course lists of ${settings.sizes.join(', ')} records, ${settings.repeats} visits each`);
    const lists = await measureLists(appSandbox, settings.sizes, settings.repeats);

    log(`chat: ${settings.messages} messages, ${settings.refreshes} refreshes`);
    const chat = await measureChat(
      appSandbox,
      settings.messages,
      settings.early,
      settings.refreshes,
    );

    // The smoke run scrolls a shorter conversation: it checks that the figure comes out.
    const scrollSize = smoke ? 500 : settings.messages;
    // The size is passed apart from settings.messages, so in a smoke run the scroll figures belong
    // to 500 messages while the chat figures use the configured length. The table prints both
    // counts.
    log(`chat: scrolling ${scrollSize} messages to the oldest`);
    const scroll = await measureChatScroll(appSandbox, scrollSize);

    // Chosen by position, not by comparing sizes, so the names hold only when --sizes is given in
    // ascending order. With a single size both are the same entry and the list ratios come out as
    // 1.
    const smallest = lists[0];
    const largest = lists[lists.length - 1];
    // Start-up and Android figures divide the app by the floor, list figures the largest size by
    // the smallest, and heapGrowth the late heap by the early one, so lower is better throughout.
    // A zero divisor gives NaN, which can meet no target because every comparison with NaN is
    // false.
    const ratios = {
      startGzip: ratio(start.app.jsGzip, start.floor.jsGzip),
      startRaw: ratio(start.app.jsRaw, start.floor.jsRaw),
      firstPaint: ratio(start.app.fcpMs, start.floor.fcpMs),
      heap: ratio(start.app.heapBytes, start.floor.heapBytes),
      domNodes: ratio(start.app.domNodes, start.floor.domNodes),
      android: ratio(start.app.androidHbc, start.floor.androidHbc),
      androidWithDsn: ratio(appDsnHbcBytes, start.floor.androidHbc),
      androidModules: ratio(loads.app.modules, loads.floor.modules),
      androidModulesWithDsn: ratio(loads.appWithDsn.modules, loads.floor.modules),
      listTime: ratio(largest.medianFirstCardMs, smallest.medianFirstCardMs),
      listNodes: ratio(largest.medianDomNodes, smallest.medianDomNodes),
      listAfterReply: ratio(largest.medianAfterReplyMs, smallest.medianAfterReplyMs),
      heapGrowth: ratio(chat.heapLate, chat.heapEarly),
    };
    const listLabel = `${largest.size} : ${smallest.size}`;
    // Each figure is set against its limit, and the map at the end decides met. With below set the
    // limit itself fails: 16 ms against 16 is a miss, whereas a ratio of 1.35 against 1.35 passes.
    // A miss shows as NO in the table but does not change the exit code. Two of the names are also
    // looked up through checked, so renaming them means changing both places.
    const checks = [
      { name: 'start bundle gzip', figure: ratios.startGzip, target: TARGETS.startGzip, unit: '×' },
      {
        name: 'first contentful paint',
        figure: ratios.firstPaint,
        target: TARGETS.firstPaint,
        unit: '×',
      },
      {
        name: 'JS heap after GC at start',
        figure: ratios.heap,
        target: TARGETS.startHeap,
        unit: '×',
      },
      {
        name: `time to first card ${listLabel}`,
        figure: ratios.listTime,
        target: TARGETS.listTime,
        unit: '×',
      },
      {
        name: `DOM nodes ${listLabel}`,
        figure: ratios.listNodes,
        target: TARGETS.listNodes,
        unit: '×',
      },
      {
        name: 'main thread per chat refresh',
        figure: chat.medianRefreshTaskMs,
        target: TARGETS.refreshMs,
        unit: 'ms',
        below: true,
      },
      {
        name: `chat heap ${settings.refreshes} : ${settings.early} refreshes`,
        figure: ratios.heapGrowth,
        target: TARGETS.heapGrowth,
        unit: '×',
      },
      {
        name: 'chat fetches in flight at most',
        figure: chat.maxFetchesInFlight,
        target: TARGETS.inFlight,
        unit: '',
      },
      {
        name: `chat scroll to the oldest of ${scroll.messages}, frame p95`,
        figure: scroll.p95Ms,
        target: TARGETS.scrollP95,
        unit: 'ms',
      },
      {
        name: 'chat scroll, longest frame',
        figure: scroll.maxMs,
        target: TARGETS.scrollMax,
        unit: 'ms',
      },
      { name: 'Android Hermes bundle', figure: ratios.android, target: TARGETS.android, unit: '×' },
      {
        name: 'Android modules run at load',
        figure: ratios.androidModules,
        target: TARGETS.androidModules,
        unit: '×',
      },
    ].map((c) => ({ ...c, met: c.below ? c.figure < c.target : c.figure <= c.target }));

    // The name must match the text in checks exactly; otherwise find gives undefined and reading
    // met throws.
    const checked = (name: string) => checks.find((c) => c.name === name)!;
    // Worked out even when the targets are met, because the JSON stores the first 30 rows of each
    // list.
    const modules = {
      webStart: costlier(app.entryScripts, floor.entryScripts),
      android: costlier([app.androidBundle], [floor.androidBundle]),
    };

    // Opened only to read the version, after the measurements, so it takes nothing from them.
    const browser = await launch();
    const chromiumVersion = browser.version();
    await browser.close();
    // cpus() may return an empty array, hence the question mark as a fallback. The date is in UTC,
    // and the table shows just its first ten characters.
    const machine = {
      date: new Date().toISOString(),
      cpu: `${cpus().length} × ${cpus()[0]?.model ?? '?'}`,
      memory: `${(totalmem() / 2 ** 30).toFixed(1)} GB`,
      node: process.version,
      chromium: chromiumVersion,
    };

    const androidFigures = {
      hbcWithDsn: appDsnHbcBytes,
      modules: { app: loads.app, floor: loads.floor, appWithDsn: loads.appWithDsn },
    };
    const table = renderTable({
      start,
      lists,
      chat,
      scroll,
      android: androidFigures,
      ratios,
      checks,
      settings,
      machine,
      listLabel,
    });
    console.log(`\n${table}\n`);
    // Each breakdown depends on its own size check: a missed Android target prints the Android
    // packages and leaves the web ones out. costlier sorts by added bytes, so the first twelve
    // rows are the largest additions.
    for (const [what, rows] of Object.entries(modules)) {
      const missed =
        (what === 'webStart' && !checked('start bundle gzip').met) ||
        (what === 'android' && !checked('Android Hermes bundle').met);
      if (!missed) continue;
      console.log(`What the app adds to the floor (${what}, bytes in the bundle):`);
      for (const row of rows.slice(0, 12)) {
        console.log(`  ${row.package.padEnd(40)} ${kb(row.added).padStart(10)}`);
      }
      console.log('');
    }
    // Measured on the exported files, whereas jsGzip in the start-up figures counts the scripts a
    // browser session received.
    const entryGzip = (e: Export) => fileSizes(e.entryScripts).gzip;
    const results = {
      machine,
      settings,
      targets: TARGETS,
      startup: start,
      exports: {
        app: { entryGzip: entryGzip(app), chunks: app.webScripts.length },
        floor: { entryGzip: entryGzip(floor), chunks: floor.webScripts.length },
      },
      ratios,
      android: androidFigures,
      lists,
      chat,
      scroll,
      checks,
      modules: { webStart: modules.webStart.slice(0, 30), android: modules.android.slice(0, 30) },
      table,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    // Written before the smoke test of the figures, so a failing smoke run still leaves its
    // results if --out or --keep preserves them. JSON has no NaN; such a figure is stored as null.
    writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
    log(`wrote ${out} after ${results.seconds} s`);

    if (smoke) {
      const figures = [
        ...Object.values(ratios),
        chat.medianRefreshTaskMs,
        ...lists.map((l) => l.medianFirstCardMs),
        scroll.p95Ms,
        scroll.maxMs,
      ];
      // Targets are not enforced here, only that the figures exist. The in-flight count must be
      // exactly 1: 0 would mean that no fetch was seen, and 2 that refreshes overlapped.
      if (!figures.every(Number.isFinite) || chat.maxFetchesInFlight !== 1) {
        throw new Error('The smoke run left a figure without a value');
      }
    }
  } finally {
    // The servers go first because they serve the exports from the folder deleted next.
    for (const sandbox of sandboxes) await sandbox.stop();
    // The export logs lie in this folder as well, so reading them after a failed build takes
    // --keep.
    if (!flags.keep) rmSync(work, { recursive: true, force: true });
    else log(`kept ${work}`);
  }
}

/** Bytes per package that the app's bundles hold beyond the floor's, largest first. */
function costlier(appFiles: string[], floorFiles: string[]) {
  // A package can be spread over several scripts, so its bytes are summed across files: 3000 in
  // one and 500 in another count as 3500.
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
  // The list starts from the app's packages. One that the floor lacks counts in full, and one that
  // only the floor has never appears. With 12000 bytes in the app and 9000 in the floor the row
  // adds 3000; rows with nothing added are dropped.
  return [...mine]
    .map(([name, bytes]) => ({ package: name, app: bytes, floor: theirs.get(name) ?? 0 }))
    .map((row) => ({ ...row, added: row.app - row.floor }))
    .filter((row) => row.added > 0)
    .sort((a, b) => b.added - a.added);
}

/**
 * The part of a start-up summary that the table reads. The objects from main also carry scripts
 * and samples, which structural typing lets through.
 */
type Startup = {
  jsRaw: number;
  jsGzip: number;
  fcpMs: number;
  heapBytes: number;
  domNodes: number;
  androidHbc: number;
};

/**
 * Only formats: the figures arrive computed, and the text is both printed and stored in the JSON.
 * The empty strings among the lines matter, because a Markdown table needs a blank line between it
 * and the text before it.
 */
function renderTable(r: {
  start: { app: Startup; floor: Startup };
  lists: Awaited<ReturnType<typeof measureLists>>;
  chat: Awaited<ReturnType<typeof measureChat>>;
  scroll: Awaited<ReturnType<typeof measureChatScroll>>;
  android: { hbcWithDsn: number; modules: Record<'app' | 'floor' | 'appWithDsn', LoadResult> };
  /**
   * Keyed by plain string, so a misspelt ratio name still compiles and then fails in times, where
   * undefined has no toFixed.
   */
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
  const { start, lists, chat, scroll, android, ratios } = r;
  // Cells are joined as they are. An empty string keeps its column, which is how the ratio row of
  // the course list skips the reply time.
  const row = (cells: (string | number)[]) => `| ${cells.join(' | ')} |`;
  const lines = [
    `Measured ${r.machine.date.slice(0, 10)} on ${r.machine.cpu}, ${r.machine.memory}, Node ${r.machine.node}, Chromium ${r.machine.chromium}`,
    '',
    `Start-up (median of ${r.settings.sessions} fresh headless sessions each)`,
    '',
    row(['Figure', 'App', 'Floor', 'App / floor']),
    row(['---', '---:', '---:', '---:']),
    row([
      'JS loaded by the first page, raw',
      kb(start.app.jsRaw),
      kb(start.floor.jsRaw),
      times(ratios.startRaw),
    ]),
    row([
      'JS loaded by the first page, gzip',
      kb(start.app.jsGzip),
      kb(start.floor.jsGzip),
      times(ratios.startGzip),
    ]),
    row([
      'First contentful paint',
      ms(start.app.fcpMs),
      ms(start.floor.fcpMs),
      times(ratios.firstPaint),
    ]),
    row([
      'JS heap after GC',
      mb(start.app.heapBytes),
      mb(start.floor.heapBytes),
      times(ratios.heap),
    ]),
    row(['DOM nodes', start.app.domNodes, start.floor.domNodes, times(ratios.domNodes)]),
    row([
      'Android Hermes bundle',
      mb(start.app.androidHbc),
      mb(start.floor.androidHbc),
      times(ratios.android),
    ]),
    row([
      'the same, built with an error-reporting DSN',
      mb(android.hbcWithDsn),
      mb(start.floor.androidHbc),
      times(ratios.androidWithDsn),
    ]),
    row([
      'Android modules run at load (VM)',
      android.modules.app.modules,
      android.modules.floor.modules,
      times(ratios.androidModules),
    ]),
    row([
      'the same, built with an error-reporting DSN',
      android.modules.appWithDsn.modules,
      android.modules.floor.modules,
      times(ratios.androidModulesWithDsn),
    ]),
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
    `Chat (${chat.messages} messages, a refresh every 2 s)`,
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
    'Targets',
    '',
    row(['Target', 'Figure', 'Limit', 'Met']),
    row(['---', '---:', '---:', '---']),
    ...r.checks.map((c) =>
      row([
        c.name,
        c.unit === 'ms' ? ms(c.figure) : c.unit === '×' ? times(c.figure) : String(round(c.figure)),
        `${c.below ? '<' : '≤'} ${c.target}${c.unit === '×' ? '×' : c.unit === 'ms' ? ' ms' : ''}`,
        c.met ? 'yes' : 'NO',
      ]),
    ),
  ];
  return lines.join('\n');
}

// Whatever main throws arrives here after its finally block has run, and turns into exit code 1
// for the caller.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
