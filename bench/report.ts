// Figures, budgets and the one table the benchmark prints.

export function median(values: number[]): number {
  // The formula below would turn an empty list into NaN, so a figure without runs stops the
  // benchmark here.
  if (values.length === 0) throw new Error('median of no values');
  // Sorts a copy, because sort works in place and callers such as spreadMs go on using their list;
  // without the comparator numbers would be ordered as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 5, 1, 3 mid is 1 and the answer 3; for 4, 1, 3, 2 mid is 2 and the answer (2 + 3) / 2 =
  // 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One API call as the start-up check compares it: its name, and the page for a paged list. */
export function describeCall(pathname: string, postData: string | null): string {
  const name = pathname.split('/').pop() ?? pathname;
  // Reads the "page" field out of a multipart form body. A null body, or one without a numeric
  // page, leaves the bare name, so a paged list matches only an expected entry such as
  // "getGoodsListByCateId(page 1)".
  const page = postData?.match(/name="page"\r?\n\r?\n(\d+)/)?.[1];
  return page ? `${name}(page ${page})` : name;
}

export type RequestCheck = { ok: boolean; missing: string[]; extra: string[]; repeated: string[] };

/** Start-up must send exactly the expected calls, each once: no more, no fewer, no doubles. */
export function checkRequests(seen: string[], expected: string[]): RequestCheck {
  const counts = new Map<string, number>();
  for (const call of seen) counts.set(call, (counts.get(call) ?? 0) + 1);
  const missing = expected.filter((call) => !counts.has(call));
  const extra = [...counts.keys()].filter((call) => !expected.includes(call));
  // An unexpected call sent twice is listed both here and under extra.
  const repeated = [...counts.entries()].filter(([, n]) => n > 1).map(([call]) => call);
  return {
    ok: missing.length === 0 && extra.length === 0 && repeated.length === 0,
    missing,
    extra,
    repeated,
  };
}

export function describeCheck(check: RequestCheck): string {
  if (check.ok) return 'pass';
  // The word "twice" stands for any count above one.
  const parts = [
    check.missing.length ? `missing ${check.missing.join(', ')}` : '',
    check.extra.length ? `extra ${check.extra.join(', ')}` : '',
    check.repeated.length ? `twice ${check.repeated.join(', ')}` : '',
  ].filter(Boolean);
  return `**fail**: ${parts.join('; ')}`;
}

export type Row = {
  figure: string;
  ours: string;
  floor: string;
  limit: string;
  ratio: string;
  budget: string;
  result: string;
};

/**
 * The word "fail" in this text and in describeCheck's is what main searches for to set the exit
 * code, so keep them in step.
 */
export const passFail = (ok: boolean): string => (ok ? 'pass' : '**fail**');

export const fixed = (n: number, digits = 2): string => n.toFixed(digits);

export const ms = (n: number): string => `${Math.round(n).toLocaleString('en-US')} ms`;

/** A timing's median with the fastest and slowest run beside it: "1,288 ms (1,035–1,410)". */
export function spreadMs(values: number[]): string {
  const round = (n: number) => Math.round(n).toLocaleString('en-US');
  return `${ms(median(values))} (${round(Math.min(...values))}–${round(Math.max(...values))})`;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export const mb = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

export function renderTable(rows: Row[]): string {
  const head = ['Figure', 'Ours', 'Floor', 'Limit', 'Ours ÷ reference', 'Budget', 'Result'];
  const cells = rows.map((r) => [r.figure, r.ours, r.floor, r.limit, r.ratio, r.budget, r.result]);
  // A bare pipe inside a cell would start a new column, so it is escaped.
  const line = (c: string[]) => `| ${c.map((s) => s.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...cells.map(line)].join('\n');
}
