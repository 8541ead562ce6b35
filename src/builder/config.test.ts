// The configuration as a publisher edits it: every file it names is bundled, every tile leads to
// a screen, and no two screens share a route.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generated } from './config';
import { APP_TITLE, PDF_ASSET, TRACK_ASSETS } from './buildFacts';
import type { AppModel } from '../builder_base/models/AppModel';

const PUBLIC = join(import.meta.dirname, '../../public');
/**
 * Matches a whole string that starts with one of the three folders, holds no white space and ends
 * in an extension. Routes start with a slash and web addresses with a scheme, so neither is taken
 * for a file.
 */
const ASSET_PATH = /^(downloaded_assets|assets|packages)\/\S+\.\w+$/;

/** Every asset path reachable from `root`'s fields, arrays and maps. */
function assetPaths(root: unknown): Set<string> {
  const found = new Set<string>();
  // Objects already visited are skipped, which ends cycles and saves walking a model again when
  // several activities or tiles share it.
  const seen = new Set<unknown>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      if (ASSET_PATH.test(v)) found.add(v);
      return;
    }
    if (v === null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    // A Map's entries are not its own properties, so Object.values would return nothing for it.
    // The activities keep their tiles, and the tiles' pictures, in Maps.
    if (v instanceof Map) v.forEach((value, key) => (walk(key), walk(value)));
    else Object.values(v).forEach(walk);
  };
  walk(root);
  return found;
}

describe('the configuration', () => {
  it('names only files that are bundled, the tracks and the book among them', () => {
    const paths = assetPaths(Object.values(generated));
    // Proves that the walk reaches known files. Without this, a walk that found nothing would
    // leave the missing list empty and pass.
    expect([PDF_ASSET, ...TRACK_ASSETS].filter((p) => !paths.has(p))).toEqual([]);
    // An empty file counts as missing. The existence check must come first, because statSync
    // throws for a path that is not there.
    const missing = [...paths].filter(
      (p) => !existsSync(join(PUBLIC, p)) || statSync(join(PUBLIC, p)).size === 0,
    );
    expect(missing, 'files named in config.ts that public/ lacks').toEqual([]);
  });

  it('gives each screen its own route, and every dashboard tile a screen and a tile', () => {
    const routes = generated.activityList.map((a) => a.model.routeName);
    expect(new Set(routes).size).toBe(routes.length);
    const app = { activityList: generated.activityList } as AppModel;
    const dashboard = generated.dashboardModel1724623262151577;
    expect(dashboard.resolvedTiles(app)).toHaveLength(dashboard.tileFactories.length);
  });

  it('and the page that starts the app agree: its title, and the card picture it draws first', () => {
    const html = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe(APP_TITLE);
    const card = [...assetPaths(generated.dashboardActivity1724623262151577)].filter((p) =>
      p.startsWith('downloaded_assets/dashboardcard_'),
    );
    // Collects the references in document order. Exactly two are expected, both to the card
    // picture, so any other bundled download named in the page fails the check.
    const drawnFirst = [...html.matchAll(/(?:href|src)="(downloaded_assets\/[^"]+)"/g)].map((m) => m[1]);
    expect(drawnFirst).toEqual([card[0], card[0]]);
  });
});
