// Where the bytes of a bundle come from, read from its source map: each generated segment is
// charged to its source file, and files are grouped by npm package or by app folder.

export type SourceMap = { sources: string[]; mappings: string };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The values of one base64 VLQ segment. */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad VLQ digit "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Characters of generated code per source file; code no segment maps is "(unmapped)". */
export function charsPerSource(map: SourceMap, code: string): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => {
    if (n > 0) totals.set(source, (totals.get(source) ?? 0) + n);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNo) => {
    const lineLength = lines[lineNo]?.length ?? 0;
    let column = 0;
    let start = 0;
    let owner = '(unmapped)';
    for (const segment of lineMappings ? lineMappings.split(',') : []) {
      const fields = decodeVlq(segment);
      column += fields[0];
      add(owner, column - start);
      start = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        owner = map.sources[sourceIndex] ?? '(unmapped)';
      } else {
        owner = '(unmapped)';
      }
    }
    add(owner, lineLength - start);
  });
  for (let i = map.mappings.split(';').length; i < lines.length; i++) {
    add('(unmapped)', lines[i].length);
  }
  return totals;
}

/** "node_modules/@scope/pkg/..." → "@scope/pkg"; app files → their first one or two folders. */
export function groupOf(source: string, root = ''): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inApp = root && source.startsWith(root + '/') ? source.slice(root.length + 1) : source;
  const parts = inApp.replace(/^(\.\.?\/|\/)+/, '').split('/');
  if (parts.length === 1) return parts[0];
  return parts[0] === 'screens' && parts.length > 2 ? `${parts[0]}/${parts[1]}` : `${parts[0]}/`;
}

export function charsPerGroup(map: SourceMap, code: string, root = ''): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, n] of charsPerSource(map, code)) {
    const g = groupOf(source, root);
    groups.set(g, (groups.get(g) ?? 0) + n);
  }
  return [...groups.entries()].sort((a, b) => b[1] - a[1]);
}
