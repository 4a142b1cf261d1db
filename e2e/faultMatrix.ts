// The fault matrix's columns, the sandbox fault behind each, and the table of cell results.
import type { FaultOptions } from '../sandbox/faults';

export const FAULT_KINDS = ['s500', 's204', 'nonJson', 'drop', 'noData', 'slow'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const KIND_LABELS: Record<FaultKind, string> = {
  s500: 'HTTP 500',
  s204: 'HTTP 204',
  nonJson: 'not JSON',
  drop: 'dropped',
  noData: 'no data',
  slow: 'slow reply',
};

export interface FaultTarget {
  method: 'GET' | 'POST';
  /** The request path as sent, e.g. "/mobile_api/api/categories". */
  path: string;
  /** The 200 body of the "no data" column: the reply without the field the screen reads. */
  noData: unknown;
  /** How late the "slow reply" column answers. */
  slowMs: number;
}

export function faultOf(
  kind: FaultKind,
  { method, path: at, noData, slowMs }: FaultTarget,
): FaultOptions {
  const base = { method, path: at };
  switch (kind) {
    case 's500':
      return { ...base, status: 500 };
    case 's204':
      return { ...base, status: 204 };
    case 'nonJson':
      return { ...base, nonJson: true };
    case 'drop':
      // Chromium silently sends a request again when a kept-alive connection it reused closes
      // without an answer; with several connections open (requests side by side) it was seen to
      // try more than three times. Every attempt must meet the fault.
      return { ...base, drop: true, count: 6 };
    case 'noData':
      return { ...base, body: noData };
    case 'slow':
      return { ...base, delayMs: slowMs };
  }
}

export interface CellResult {
  ok: boolean;
  /** The outcome the cell expects, in a few words. */
  shows: string;
  /** The first lines of the failure. */
  note?: string;
}

export interface MatrixRow {
  endpoint: string;
  screen: string;
}

/** Results by endpoint and fault. */
export type MatrixResults = Map<string, Partial<Record<FaultKind, CellResult>>>;

export function recordCell(
  results: MatrixResults,
  endpoint: string,
  kind: FaultKind,
  result: CellResult,
): void {
  const row = results.get(endpoint) ?? {};
  row[kind] = result;
  results.set(endpoint, row);
}

/** An area's matrix as a text table, headed by the cells passed out of all cells of the rows. */
export function matrixTable(
  area: string,
  rows: readonly MatrixRow[],
  results: MatrixResults,
): string {
  const cellOf = (row: MatrixRow, kind: FaultKind) => results.get(row.endpoint)?.[kind];
  const head = ['endpoint', 'screen', ...FAULT_KINDS.map((k) => KIND_LABELS[k])];
  const body = rows.map((row) => [
    row.endpoint,
    row.screen,
    ...FAULT_KINDS.map((kind) => {
      const result = cellOf(row, kind);
      return result === undefined ? '- not run' : `${result.ok ? '✓' : '✗'} ${result.shows}`;
    }),
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((line) => line[i].length)));
  const line = (cols: string[]) =>
    cols
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const total = rows.length * FAULT_KINDS.length;
  const passed = rows
    .flatMap((row) => FAULT_KINDS.map((kind) => cellOf(row, kind)))
    .filter((result) => result?.ok).length;
  const failures = rows.flatMap((row) =>
    FAULT_KINDS.flatMap((kind) => {
      const result = cellOf(row, kind);
      return result && !result.ok
        ? [`  ${row.endpoint} × ${KIND_LABELS[kind]}: ${result.note}`]
        : [];
    }),
  );
  return [
    `Fault matrix of ${area}: ${passed} / ${total} cells passed (✓ passed, ✗ failed: the outcome each cell checks)`,
    line(head),
    ...body.map(line),
    ...(failures.length > 0 ? ['Failed cells:', ...failures] : []),
  ].join('\n');
}
