import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const WEBFONTS = join(require.resolve('@fortawesome/fontawesome-free/package.json'), '..', 'webfonts');

/** Where the style sheet finds the icon fonts: `url('icon-fonts/fa-solid-900.woff2')`. */
export const ICON_FONTS_PREFIX = 'icon-fonts/';

/** The two Font Awesome faces a glyph is drawn from, by the configuration's helper names. */
const FACES = { solid: 'fa-solid-900.woff2', regular: 'fa-regular-400.woff2' } as const;
type Face = keyof typeof FACES;

/**
 * The icon glyphs the generated configuration draws, by face: every `solid(0x…)` and
 * `regular(0x…)` in its source. A unit test checks this against the configuration's models.
 */
export function iconGlyphsOf(configSource: string): Record<Face, number[]> {
  const out: Record<Face, Set<number>> = { solid: new Set(), regular: new Set() };
  for (const m of configSource.matchAll(/\b(solid|regular)\(\s*0x([0-9a-f]+)\s*\)/gi))
    out[m[1] as Face].add(parseInt(m[2], 16));
  return {
    solid: [...out.solid].sort((a, b) => a - b),
    regular: [...out.regular].sort((a, b) => a - b),
  };
}

/**
 * Font Awesome's two faces cut down to the glyphs the configuration draws (a few hundred bytes
 * instead of 91 KB, every byte of which the service worker would precache). They are written,
 * before the build starts, to a folder named after their content, which the style sheet reaches
 * through an alias.
 */
export function iconFontSubset(root: string): Plugin {
  return {
    name: 'icon-font-subset',
    async config() {
      const { default: subsetFont } = await import('subset-font');
      const glyphs = iconGlyphsOf(readFileSync(join(root, 'src/builder/config.ts'), 'utf8'));
      const fonts = await Promise.all(
        (Object.keys(FACES) as Face[]).map(async (face) => {
          const text = String.fromCodePoint(...glyphs[face]);
          const source = readFileSync(join(WEBFONTS, FACES[face]));
          // A face no glyph uses still needs a valid file for its @font-face rule.
          const font = await subsetFont(source, text || ' ', { targetFormat: 'woff2' });
          return [FACES[face], font] as const;
        }),
      );
      const hash = createHash('sha256');
      for (const [, font] of fonts) hash.update(font);
      const dir = join(root, 'node_modules/.cache/icon-fonts', hash.digest('hex').slice(0, 16));
      mkdirSync(dir, { recursive: true });
      for (const [name, font] of fonts) writeFileSync(join(dir, name), font);
      return {
        resolve: { alias: [{ find: new RegExp(`^${ICON_FONTS_PREFIX}`), replacement: `${dir}/` }] },
      };
    },
  };
}
