/*
 * Puts pictures into ID3 tags, runs the resulting files through cover extraction in Chromium and
 * checks that the same picture bytes come back, or null where there is no usable picture. The
 * files are built here in Node and handed to the page, which does the reading. All cases share one
 * served page and browser, but each gets its own context.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveTestPage, type TestPage } from '../testPage';
import {
  apicBody,
  concatBytes,
  frameV23,
  frameV24,
  syncsafeBytes,
  tag,
  uint32,
} from '../../src/testing/id3Fixture';

// The cover worker in Chromium: real pictures, the browser's own decoder and DecompressionStream.
const ROOT = process.cwd();
const JPEG = new Uint8Array(readFileSync(join(ROOT, 'e2e/fixtures/covers/cover-1.jpg')));
const PNG = new Uint8Array(readFileSync(join(ROOT, 'e2e/fixtures/covers/cover-2.png')));
/**
 * Filler that follows the tag as audio would; a slice of it also serves as the non-picture, since
 * neither JPEG nor PNG starts with 0x55.
 */
const AUDIO = new Uint8Array(4000).fill(0x55);

let testPage: TestPage | undefined;
let browser: Browser | undefined;
let baseURL = '';

beforeAll(async () => {
  testPage = await serveTestPage('covers', { worker: { format: 'es' } });
  ({ browser, baseURL } = testPage);
}, 120000);

afterAll(() => testPage?.close());

const apic = (picture: Uint8Array, mime = 'image/jpeg') => apicBody(picture, mime);

/**
 * cover holds the exact bytes expected, null meaning rejection. Compressed frames carry their
 * unpacked length in front: a plain 32-bit number in v2.3, but 7 bits per byte in v2.4, where 200
 * is 0, 0, 1, 72. In the unsynchronisation case, dropping the zero after each 0xFF, as the flag
 * asks, would damage the JPEG.
 */
const cases: { name: string; file: Uint8Array; cover: Uint8Array | null }[] = [
  { name: 'a JPEG in a v2.3 tag', file: tag(3, frameV23({ id: 'APIC', body: apic(JPEG) })), cover: JPEG },
  {
    name: 'a PNG under an empty MIME type',
    file: tag(4, frameV24({ id: 'APIC', body: apic(PNG, '') })),
    cover: PNG,
  },
  {
    name: 'a JPEG under an unsynchronisation flag that was never applied',
    file: tag(3, frameV23({ id: 'APIC', body: apic(JPEG) }), { flags: 0x80 }),
    cover: JPEG,
  },
  {
    name: 'a zlib-compressed JPEG (v2.3)',
    file: tag(
      3,
      frameV23({
        id: 'APIC',
        body: deflateSync(apic(JPEG)),
        format: 0x80,
        prefix: uint32(apic(JPEG).length),
      }),
    ),
    cover: JPEG,
  },
  {
    name: 'a zlib-compressed PNG (v2.4)',
    file: tag(
      4,
      frameV24({
        id: 'APIC',
        body: deflateSync(apic(PNG, 'image/png')),
        format: 0x08 | 0x01,
        prefix: syncsafeBytes(apic(PNG, 'image/png').length),
      }),
    ),
    cover: PNG,
  },
  {
    name: 'bytes that are no picture under a JPEG MIME type',
    file: tag(3, frameV23({ id: 'APIC', body: apic(AUDIO.subarray(0, 900)) })),
    cover: null,
  },
  {
    name: 'a JPEG cut off after its header',
    file: tag(3, frameV23({ id: 'APIC', body: apic(JPEG.subarray(0, 40)) })),
    cover: null,
  },
];

describe('the cover worker in the browser', () => {
  it.each(cases)('$name', async ({ file, cover }) => {
    const context = await browser!.newContext();
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(baseURL);
      // The page sets this mark after coverTest is assigned, so extract can be called from here
      // on.
      await page.locator('main[data-ready]').waitFor({ state: 'attached' });
      // Bytes cross into the page and back as plain number arrays.
      const got = await page.evaluate(
        (bytes) => window.coverTest.extract(bytes),
        Array.from(concatBytes(file, AUDIO)),
      );
      // A null result fails the assertion here instead of throwing inside Buffer.from.
      if (cover) expect(got && Buffer.from(got).equals(cover)).toBe(true);
      else expect(got).toBeNull();
      // Rejected pictures must end in null without an uncaught error in the page.
      expect(errors).toEqual([]);
    } finally {
      // In finally, so a failed case leaves no context open in the shared browser.
      await context.close();
    }
  });
});
