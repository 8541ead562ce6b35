// The layer rules, run by ESLint itself on code planted at made-up paths of this checkout: each way
// around them that was once open fails, and says where the code belongs.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// The first look at a file's imports reads the whole graph under it (for cycles): slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * The folder of this file, where eslint.config.js lies too. The config's src/ patterns are matched
 * from here, so planted paths are joined to it.
 */
const root = import.meta.dirname;
/**
 * One instance serves every test. It gets no rules of its own, so it applies the project's config
 * as it stands.
 */
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/**
 * Lints a string as if it were saved at the given path. The path alone decides which config blocks
 * apply, and the file need not exist.
 */
async function lint(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Code that does not parse gives one fatal message and no rule runs on it, so a typo in a
  // snippet is reported here and not as a missing rule.
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  return result!.messages.map((m) => ({ rule: m.ruleId, message: m.message }));
}

/**
 * For an API without an entry in homes the message names the layer only, as with document. It also
 * matches messages that name a module, so rows that know the module use a narrower pattern.
 */
const throughPlatform = /src\/platform\//;

describe('browser APIs outside src/platform/', () => {
  const file = 'src/builder_base/widgets/Planted.tsx';
  // Three rules share the work. A property of globalThis breaks the properties rule. For a bare
  // name, or anything on window or self, the globals rule stops at the first identifier:
  // window.setTimeout is reported as window, so its message names no clock module. Destructuring
  // and computed access need the syntax selectors, because a fetch taken out of globalThis is a
  // local variable afterwards.
  it.each([
    ['globalThis.setTimeout(() => {}, 0);', 'no-restricted-properties', /src\/platform\/clock\//],
    ['void globalThis.fetch("/x");', 'no-restricted-properties', /src\/platform\/http\//],
    ['globalThis.requestAnimationFrame(() => {});', 'no-restricted-properties', /src\/platform\/paint\//],
    ['export const d = self.document;', 'no-restricted-globals', throughPlatform],
    ['export const t = window.setTimeout;', 'no-restricted-globals', throughPlatform],
    ['const { fetch } = globalThis;\nvoid fetch("/x");', 'no-restricted-syntax', throughPlatform],
    ['let f: unknown;\n({ fetch: f } = window);\nvoid f;', 'no-restricted-syntax', throughPlatform],
    ['void globalThis["fetch"]("/x");', 'no-restricted-syntax', throughPlatform],
    [
      'export const dark = matchMedia("(prefers-color-scheme: dark)").matches;',
      'no-restricted-globals',
      /src\/platform\/screen\//,
    ],
    ['export const w = screen.width;', 'no-restricted-globals', /src\/platform\/screen\//],
    ['void caches.open("x");', 'no-restricted-globals', /src\/platform\/service_worker\//],
    ['indexedDB.open("x");', 'no-restricted-globals', throughPlatform],
    ['open("https://example.com/");', 'no-restricted-globals', /src\/platform\/launcher\//],
    ['addEventListener("resize", () => {});', 'no-restricted-globals', throughPlatform],
    ['new ResizeObserver(() => {});', 'no-restricted-globals', /src\/platform\/screen\//],
    [
      'export const u = URL.createObjectURL(new Blob([]));',
      'no-restricted-properties',
      /src\/platform\/files\//,
    ],
    ['URL.revokeObjectURL("blob:x");', 'no-restricted-properties', /src\/platform\/files\//],
  ])('%s', async (code, rule, where) => {
    const messages = await lint(file, code);
    // Only asks that the expected message is among the results; a snippet may break another rule
    // as well.
    expect(messages).toContainEqual({ rule, message: expect.stringMatching(where) });
  });

  it('lets the platform layer and tests touch them, and leaves look-alikes alone', async () => {
    // Each of the three statements would fail in app code. The platform path is left out of the
    // browser rules, and the test path has them switched off by browserApiExceptions.
    const code = 'globalThis.setTimeout(() => {}, 0);\nnew ResizeObserver(() => {});\nvoid fetch("/x");\n';
    expect(await lint('src/platform/screen/Planted.ts', code)).toEqual([]);
    expect(await lint('src/builder_base/widgets/Planted.test.ts', code)).toEqual([]);
    // A function the module declares itself hides the global open, and new URL() is not
    // restricted: of URL only the two object URL methods are.
    const alike =
      'export function open(url: string) {\n  return new URL(url, "https://example.com/").href;\n}\n';
    expect(await lint('src/builder_base/widgets/Planted.ts', alike)).toEqual([]);
  });
});

describe('the entry and the root', () => {
  it.each(['src/builder/main.tsx', 'src/builder/MyApp.tsx'])(
    '%s: a new browser global fails; each one it keeps is excused on its line, with the reason',
    async (file) => {
      const source = readFileSync(join(root, file), 'utf8');
      // The real file must pass untouched first, so that the single message expected below can
      // only come from the planted line.
      expect(await lint(file, source)).toEqual([]);
      const planted = await lint(file, `${source}\nwindow.scrollTo(0, 0);\n`);
      // Compared as a whole list: exactly one message. An excuse that covered the rest of the file
      // would swallow the planted line and leave the list empty.
      expect(planted).toEqual([
        { rule: 'no-restricted-globals', message: expect.stringMatching(throughPlatform) },
      ]);
    },
  );

  it('an excuse left after the line it excused has gone fails', async () => {
    const code = '// eslint-disable-next-line no-restricted-globals -- the page load\nexport const x = 1;\n';
    // Calls ESLint directly because lint() drops the severity, and here it matters: 2 is an error,
    // while a warning would let the stale excuse stay.
    const [result] = await eslint.lintText(code, { filePath: join(root, 'src/builder/Planted.ts') });
    expect(result!.messages).toEqual([
      expect.objectContaining({
        severity: 2,
        message: expect.stringMatching(/Unused eslint-disable directive/),
      }),
    ]);
  });

  // Reads the source as text, since ESLint itself accepts a directive without a reason.
  it('every excuse of a browser-API rule in src/ says why', () => {
    const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f))
      .map((f) => join(root, 'src', f));
    const bare = files.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .filter(
          (line) =>
            /eslint-disable.*no-restricted-(globals|properties|syntax)/.test(line) && !/ -- \S/.test(line),
        )
        .map((line) => `${relative(root, f)}: ${line.trim()}`),
    );
    // Comparing with an empty list makes a failure print each offending file and line.
    expect(bare).toEqual([]);
  });
});

describe('imports', () => {
  // The two index messages differ only in the path they advise: platform/<module> for app code,
  // ../<module> for a neighbouring module. The patterns match that part, so a row fails if the
  // wrong zone answers.
  const outside = /through its index \(platform\/<module>\)/;
  const inside = /through its index \(\.\.\/<module>\)/;
  // The zones work on resolved paths, so the imported files must exist: renaming one of them means
  // changing its row. The kit beside its users is also caught by the syntax selector, which reads
  // the path as written and needs no such file.
  it.each([
    [
      'a lazy deep import into a platform module',
      'src/pdf_reader_activity/widgets/Planted.tsx',
      'export const viewer = () => import("../../platform/pdf/PdfViewer");',
      outside,
    ],
    [
      'a static deep import into a platform module',
      'src/pdf_reader_activity/widgets/Planted.tsx',
      'export { PdfViewer } from "../../platform/pdf/PdfViewer";',
      outside,
    ],
    [
      "one platform module importing another's file",
      'src/platform/webview/Planted.ts',
      'export { systemClock } from "../clock/Clock";',
      inside,
    ],
    [
      "one platform module reaching another's file the long way",
      'src/platform/webview/Planted.ts',
      'export { systemClock } from "../../platform/clock/Clock";',
      inside,
    ],
    [
      "one platform module lazily importing another's file",
      'src/platform/webview/Planted.ts',
      'export const viewer = () => import("../pdf/PdfViewer");',
      inside,
    ],
    [
      'a state holder importing UI',
      'src/audio_utilities/Planted.ts',
      'export { AlbumCoverImage } from "../audio_widgets/AlbumCoverImage";',
      /audio_utilities holds state .*UI that reads it goes in audio_widgets/,
    ],
    [
      'app code importing the test kit',
      'src/audio_utilities/Planted.ts',
      'export { FakeAudioEngine } from "../testing/FakeAudioEngine";',
      /Only tests use the test kit \(src\/testing\/\)/,
    ],
    [
      'app code lazily importing the test kit',
      'src/builder_base/Planted.ts',
      'export const kit = () => import("../testing/flush");',
      /Only tests use the test kit \(src\/testing\/\)/,
    ],
    [
      'app code importing a test kit kept beside its users',
      'src/audio_utilities/Planted.ts',
      'export { FakeAudioEngine } from "./testing/FakeAudioEngine";',
      /Test kits live in src\/testing\//,
    ],
    [
      'a platform module importing a test kit',
      'src/platform/audio/Planted.ts',
      'export { FakeAudioEngine } from "../../testing/FakeAudioEngine";',
      /Only tests use the test kit \(src\/testing\/\)/,
    ],
  ])('%s fails', async (_case, file, code, where) => {
    const messages = await lint(file, code);
    // Only the text is compared, not the rule, as an import of a test kit can be stopped by the
    // zones or by the syntax selector.
    expect(messages.map((m) => m.message)).toContainEqual(expect.stringMatching(where));
  });

  it('a platform module through its index passes, from app code and from another module', async () => {
    // The folder resolves to its index.ts, which the zone lists as an exception.
    expect(
      await lint(
        'src/pdf_reader_activity/widgets/Planted.tsx',
        'export const viewer = () => import("../../platform/pdf");',
      ),
    ).toEqual([]);
    expect(await lint('src/platform/webview/Planted.ts', 'export { systemClock } from "../clock";')).toEqual(
      [],
    );
    // A module may import its own files directly, because its own folder is an exception in its
    // zone.
    expect(await lint('src/platform/webview/Planted.ts', 'export { WebView } from "./WebView";')).toEqual([]);
  });

  it("the kit's shared files build on platform only; its model fixtures on builder_base and below", async () => {
    const models = 'export { SearchType } from "../builder_base/activities/BaseActivityModel";';
    // The zone for the kit's own files ends in a single *, which does not reach into subfolders.
    // The same import therefore fails here and passes from models/, which has a zone of its own.
    expect((await lint('src/testing/Planted.ts', models)).map((m) => m.message)).toContainEqual(
      expect.stringMatching(/The test kit builds on platform only/),
    );
    const fromModels = 'export { SearchType } from "../../builder_base/activities/BaseActivityModel";';
    expect(await lint('src/testing/models/Planted.ts', fromModels)).toEqual([]);
    const screen = 'export { PdfListView } from "../../pdf_reader_activity/widgets/PdfListView";';
    // A screen is above builder_base, so even the model fixtures may not import it.
    expect((await lint('src/testing/models/Planted.ts', screen)).map((m) => m.message)).toContainEqual(
      expect.stringMatching(/model fixtures build on builder_base and below/),
    );
  });

  it('tests may use the test kit', async () => {
    const code = 'export { FakeAudioEngine } from "../testing/FakeAudioEngine";';
    // The import that fails from Planted.ts above passes here only because test files get their
    // own zones and have the syntax rule switched off; both would stop it otherwise.
    expect(await lint('src/audio_utilities/Planted.test.ts', code)).toEqual([]);
  });
});

describe('cycles', () => {
  // Each file imports back what imports it, as these three once did; types count too.
  it.each([
    ['src/pdf_reader_activity/cubit/PdfControllerForVerticalMode.ts', './PdfReaderCubit', 'PdfReaderCubit'],
    ['src/audio_utilities/CoverImageRepository.ts', './AudioHandlerSingleton', 'AudioHandlerSingleton'],
    ['src/builder_base/activities/BaseActivity.ts', '../models/AppModel', 'AppModel'],
  ])('%s importing %s fails', async (file, from, name) => {
    const source = readFileSync(join(root, file), 'utf8');
    // The file has to pass as it is, so the cycle reported next comes from the planted import
    // alone.
    expect(await lint(file, source)).toEqual([]);
    // A type-only import is enough, since the rule is set to count types. Exporting Planted uses
    // the imported name, which keeps the unused-variable rule quiet.
    const planted = `import type { ${name} } from '${from}';\nexport type Planted = ${name};\n${source}`;
    expect(await lint(file, planted)).toContainEqual({
      rule: 'import-x/no-cycle',
      message: expect.stringMatching(/Dependency cycle/),
    });
  });
});

it('docs/architecture.md gives each platform module its job', () => {
  const doc = readFileSync(join(root, 'docs/architecture.md'), 'utf8');
  // Takes the name from table rows whose first cell is in backticks: a row starting "| `clock` |"
  // gives clock. Headings and separator rows do not match.
  const listed = [...doc.matchAll(/^\| `([a-z0-9_]+)` +\|/gm)].map((m) => m[1]);
  const modules = readdirSync(join(root, 'src/platform'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  // Sorted, so the table may keep its own order. Equality works both ways: a folder without a row
  // fails, and so does a row without a folder or a name listed twice.
  expect(listed.sort()).toEqual(modules.sort());
});
