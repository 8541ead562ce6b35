import { describe, expect, inject, it } from 'vitest';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source a generated line and column come from, read from a version 3 source map. */
function sourceAt(map: { mappings: string; sources: string[] }, line: number, column: number): string {
  let source = 0;
  let found: string | undefined;
  map.mappings.split(';').forEach((segments, at) => {
    let generated = 0;
    for (const segment of segments.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = shift = 0;
        }
      }
      generated += values[0];
      if (values.length > 1) source += values[1];
      if (at === line && generated <= column && values.length > 1) found = map.sources[source];
    }
  });
  if (!found) throw new Error(`no mapping at ${line}:${column}`);
  return found;
}

describe('the entry’s source map, which crash reports are read with', () => {
  it('points the code of the entry at the files it was built from', async () => {
    const base = inject('baseURL');
    const html = await (await fetch(base)).text();
    const entry = /data-entry="([^"]+)"/.exec(html)![1];
    const code = await (await fetch(new URL(entry, base))).text();
    const map = (await (await fetch(new URL(`${entry}.map`, base))).json()) as {
      mappings: string;
      sources: string[];
    };
    const lines = code.split('\n');
    for (const [text, file] of [
      ['Dashboard page', 'dashboard_activity/widgets/DashboardActivityWidget.tsx'],
      ['v3-app-launch', 'builder/startup.ts'],
    ]) {
      // The literal as the minifier writes it, in any of the three quotes.
      const literal = new RegExp(`["'\`]${text}["'\`]`);
      const line = lines.findIndex((l) => literal.test(l));
      expect(line, `the entry holds "${text}"`).toBeGreaterThanOrEqual(0);
      const column = lines[line].search(literal);
      expect(sourceAt(map, line, column)).toMatch(new RegExp(`${file.replace(/\./g, '\\.')}$`));
    }
  });
});
