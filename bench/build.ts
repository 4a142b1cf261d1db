// Exports of the app and of the floor, for the web and Android, with source maps.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Export {
  dir: string;
  /** Scripts that index.html names: what the first page loads before anything asks for more. */
  entryScripts: string[];
  /** Every web script of the export, the split chunks as well. */
  webScripts: string[];
  androidBundle: string;
}

/** `expo export` for the web and Android into `outDir`; its output goes to `logFile`. */
export function expoExport(
  projectDir: string,
  outDir: string,
  logFile: string,
  env: Record<string, string> = {},
): Promise<Export> {
  return run(
    projectDir,
    ['-p', 'web', '-p', 'android', '--source-maps'],
    outDir,
    logFile,
    env,
  ).then(() => describeExport(outDir));
}

/**
 * `expo export` of the Android bundle alone: Hermes bytecode, or with `plain` the JavaScript that
 * Hermes would compile. Gives the bundle's path.
 */
export function androidExport(
  projectDir: string,
  outDir: string,
  logFile: string,
  { plain = false, env = {} }: { plain?: boolean; env?: Record<string, string> } = {},
): Promise<string> {
  // Source maps as in the main export: without them the bytecode carries its debug info.
  const args = ['-p', 'android', '--source-maps', ...(plain ? ['--no-bytecode'] : [])];
  return run(projectDir, args, outDir, logFile, env).then(() => {
    const android = join(outDir, '_expo/static/js/android');
    const [bundle] = readdirSync(android).filter((f) => f.endsWith(plain ? '.js' : '.hbc'));
    if (!bundle) throw new Error(`No Android bundle in ${outDir}`);
    return join(android, bundle);
  });
}

function run(
  projectDir: string,
  args: string[],
  outDir: string,
  logFile: string,
  env: Record<string, string>,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', ...args, '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, log);
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${projectDir} failed (${code}):\n${log.slice(-3000)}`));
    });
  });
}

export function describeExport(dir: string): Export {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entryScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(dir, m[1]),
  );
  const web = join(dir, '_expo/static/js/web');
  const android = join(dir, '_expo/static/js/android');
  const webScripts = readdirSync(web)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(web, f));
  const [hbc] = readdirSync(android).filter((f) => f.endsWith('.hbc'));
  if (entryScripts.length === 0 || !hbc) throw new Error(`No bundles in ${dir}`);
  return { dir, entryScripts, webScripts, androidBundle: join(android, hbc) };
}

export const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

export function fileSizes(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { raw, gzip };
}

export const sizeOf = (file: string) => statSync(file).size;
