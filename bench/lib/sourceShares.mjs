import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(seg) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of seg) {
    const digit = VALUE.get(ch);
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

/**
 * Minified bytes of a chunk attributed to the sources its map names, grouped by package (or by
 * the first folders of our own sources). A rough guide to what makes a chunk big.
 */
export function sourceShares(jsPath) {
  const code = readFileSync(jsPath, 'utf8');
  const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8'));
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, li) => {
    const text = lines[li] ?? '';
    let col = 0;
    let prevCol = 0;
    let prevSource = -1;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0];
      if (prevSource >= 0) bytes.set(prevSource, (bytes.get(prevSource) ?? 0) + (col - prevCol));
      if (f.length > 1) source += f[1];
      prevSource = f.length > 1 ? source : -1;
      prevCol = col;
    }
    if (prevSource >= 0) bytes.set(prevSource, (bytes.get(prevSource) ?? 0) + (text.length - prevCol));
  });
  const groups = new Map();
  for (const [i, n] of bytes) {
    const s = map.sources[i] ?? '?';
    const nm = s.lastIndexOf('node_modules/');
    let key;
    if (nm >= 0) {
      const rest = s.slice(nm + 13).split('/');
      key = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    } else {
      key = s
        .replace(/^(\.\.\/)+/, '')
        .split('/')
        .slice(0, 2)
        .join('/');
    }
    groups.set(key, (groups.get(key) ?? 0) + n);
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

/**
 * A lookup from a (0-based) line and column of a built chunk to the source file its map names
 * there, for attributing profile samples to modules.
 */
export function sourceAt(jsPath) {
  const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8'));
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const segs = [];
    let col = 0;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0];
      if (f.length > 1) source += f[1];
      segs.push([col, f.length > 1 ? source : -1]);
    }
    lines.push(segs);
  }
  return (line, column) => {
    const segs = lines[line] ?? [];
    let found = -1;
    for (const [col, src] of segs) {
      if (col > column) break;
      found = src;
    }
    const s = map.sources[found];
    if (!s) return '?';
    const nm = s.lastIndexOf('node_modules/');
    return nm >= 0 ? s.slice(nm + 13) : s.replace(/^(\.\.\/)+/, '');
  };
}

/**
 * The source module a profile frame's code came from, for chunks served under `/app/` from
 * `distDir` with a map beside them; other frames by their file or function name.
 */
export function moduleLookup(distDir) {
  const maps = new Map();
  return (f) => {
    const m = /\/app\/(assets\/[^?#]+\.js)$/.exec(f.url ?? '');
    if (!m) return (f.url ?? '').split('/').pop() || f.functionName;
    if (!maps.has(m[1])) {
      try {
        maps.set(m[1], sourceAt(`${distDir}/${m[1]}`));
      } catch {
        maps.set(m[1], () => m[1]);
      }
    }
    return maps.get(m[1])(f.lineNumber, f.columnNumber);
  };
}
