/*
 * Runs a seeded corpus of damaged ID3 tags through the cover reader twice: straight into
 * readFirstPicture, then through CoverExtractor with a fake server supplying the bytes. Both
 * passes collect failure strings and compare the list with an empty one at the end, so one run
 * names every bad input and not just the first. A null result counts as correct for a damaged tag,
 * so a separate test on undamaged tags proves that the reader does find pictures.
 */
import { describe, expect, it } from 'vitest';
import { CoverExtractor } from './CoverExtractor';
import { Id3TagFetcher } from './Id3TagFetcher';
import { readFirstPicture } from './Id3PictureReader';
import {
  baseTag,
  MUTATION_KINDS,
  mutationCorpus,
  Rng,
  type MutationKind,
} from '../../testing/id3MutationCorpus';
import { rangeServer } from '../../testing/id3Fixture';

const SEED = 20261220;
const PER_KIND = 110;
const corpus = mutationCorpus(SEED, PER_KIND);
/** Each test walks the whole corpus; on a machine shared with other test runs that takes a while. */
const CORPUS_TIMEOUT = 60000;

/** Memory a single parse may hold on to: the resynchronised body and the picture copy, with room. */
const allowance = (input: Uint8Array) => 3 * input.length + 1024 * 1024;

/**
 * Totals for one kind of damage. The two max fields keep the worst single parse, not a sum over
 * the inputs.
 */
interface KindFigures {
  inputs: number;
  covers: number;
  maxMs: number;
  maxExtraBytes: number;
}

/**
 * The column widths are repeated in the header row, so change them in both places to keep the
 * table aligned.
 */
function figuresTable(figures: Map<MutationKind, KindFigures>): string {
  const rows = [...figures].map(
    ([kind, f]) =>
      `${kind.padEnd(28)} ${String(f.inputs).padStart(5)} ${String(f.covers).padStart(6)} ${f.maxMs.toFixed(2).padStart(9)} ${(f.maxExtraBytes / 1048576).toFixed(2).padStart(8)}`,
  );
  return [
    `${'kind'.padEnd(28)} ${'in'.padStart(5)} ${'covers'.padStart(6)} ${'max ms'.padStart(9)} ${'max MiB'.padStart(8)}`,
    ...rows,
  ].join('\n');
}

describe('cover reader under damaged tags', () => {
  it('the corpus is large and covers every kind of damage', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(1000);
    for (const kind of MUTATION_KINDS) expect(corpus.some((c) => c.kind === kind)).toBe(true);
  });

  // Without this baseline a reader that returned null for everything would pass the tests on
  // damaged tags.
  it(
    'the undamaged tags the corpus starts from all give their picture',
    async () => {
      const rng = new Rng(SEED);
      const wrong: number[] = [];
      for (let i = 0; i < 300; i++) {
        const base = baseTag(rng);
        const data = (await readFirstPicture(base.bytes))?.data;
        if (!data || !Buffer.from(data).equals(base.picture)) wrong.push(i);
      }
      expect(wrong).toEqual([]);
    },
    CORPUS_TIMEOUT,
  );

  it(
    'every damaged tag gives a picture or no cover, never throws, and holds no memory beyond its size',
    async () => {
      const figures = new Map<MutationKind, KindFigures>();
      const failures: string[] = [];
      for (const [i, input] of corpus.entries()) {
        // The entry goes into the map before the parse and is then changed in place, so an input
        // that throws is still counted.
        const f = figures.get(input.kind) ?? { inputs: 0, covers: 0, maxMs: 0, maxExtraBytes: 0 };
        figures.set(input.kind, f);
        // ArrayBuffer memory is sampled just before and after the parse. A garbage collection in
        // between can make the difference negative, which the maximum, starting at 0, ignores.
        const before = process.memoryUsage().arrayBuffers;
        const t0 = performance.now();
        let result: Awaited<ReturnType<typeof readFirstPicture>> = null;
        try {
          result = await readFirstPicture(input.bytes);
        } catch (e) {
          failures.push(`#${i} ${input.kind} (${input.note}): threw ${String(e)}`);
        }
        const ms = performance.now() - t0;
        const extra = process.memoryUsage().arrayBuffers - before;
        f.inputs++;
        f.maxMs = Math.max(f.maxMs, ms);
        f.maxExtraBytes = Math.max(f.maxExtraBytes, extra);
        // A 10,000-byte input may hold 3 * 10,000 + 1,048,576 = 1,078,576 bytes.
        if (extra > allowance(input.bytes))
          failures.push(
            `#${i} ${input.kind} (${input.note}): held ${extra} bytes for a ${input.bytes.length}-byte input`,
          );
        if (result) {
          f.covers++;
          // An empty picture is malformed here because finishPicture gives null for one.
          const ok =
            result.data instanceof Uint8Array &&
            result.data.length > 0 &&
            result.data.length <= input.bytes.length &&
            typeof result.mimeType === 'string' &&
            typeof result.description === 'string';
          if (!ok) failures.push(`#${i} ${input.kind} (${input.note}): malformed result`);
        }
      }
      console.log(`ID3 corpus, seed ${SEED}: ${corpus.length} inputs\n${figuresTable(figures)}`);
      expect(failures).toEqual([]);
    },
    CORPUS_TIMEOUT,
  );

  it(
    'the whole extraction (tag read over the network, then parse) settles for every damaged tag',
    async () => {
      const failures: string[] = [];
      let covers = 0;
      for (const [i, input] of corpus.entries()) {
        // Even inputs are served with ranges and odd ones without, so both ways of reading share
        // the corpus.
        const ranges = i % 2 === 0;
        const { fetchFn, log } = rangeServer(input.bytes, ranges, 4096);
        const extractor = new CoverExtractor(new Id3TagFetcher(fetchFn));
        // extract turns parser errors into null, so a rejection caught here comes from reading the
        // tag.
        try {
          if (await extractor.extract('asset:///track.mp3')) covers++;
        } catch (e) {
          failures.push(
            `#${i} ${input.kind} (${input.note}), ${ranges ? 'ranges' : 'stream'}: rejected ${String(e)}`,
          );
        }
        // The reader asks for the tag, never more than the file has (the stream may run one chunk over).
        if (log.sent > input.bytes.length)
          failures.push(`#${i}: read ${log.sent} of ${input.bytes.length} bytes`);
      }
      console.log(`ID3 corpus through the extractor: ${covers} covers of ${corpus.length}`);
      expect(failures).toEqual([]);
    },
    CORPUS_TIMEOUT,
  );
});
