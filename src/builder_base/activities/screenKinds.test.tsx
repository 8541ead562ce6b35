// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { activityFields } from '../../testing/models/modelFixtures';
import { flushInAct, render } from '../../testing/render';
import { BaseActivityModel } from './BaseActivityModel';
import type { ScreenModule } from './ScreenKind';
import { lazyScreen } from './screenKinds';

class TestModel extends BaseActivityModel {
  get typeName() {
    return 'TestModel';
  }
  get semanticLabel() {
    return 'Test page';
  }
}

const model = new TestModel(activityFields({ title: 'Book' }));
const Screen = ({ model: m, files }: { model: TestModel; files: string }) => (
  <p>
    {m.title} with {files}
  </p>
);

/** A screen kind like the book's: a visit starts its files at once; a tap starts the renderer. */
function bookKind() {
  const log: string[] = [];
  let arrive!: () => void;
  let imports = 0;
  const kind = lazyScreen<TestModel, { files: string }>({
    load: () => {
      imports++;
      log.push('code');
      return new Promise<ScreenModule<TestModel, { model: TestModel; files: string }>>(
        (r) => (arrive = () => r({ default: Screen })),
      );
    },
    onTap: () => log.push('renderer'),
    startVisit: (m) => {
      log.push(`files of ${m.title}`);
      return { props: { files: 'its files' }, end: () => log.push('files let go') };
    },
  });
  return { kind, log, arrive: () => arrive(), imports: () => imports };
}

describe('a screen kind fetched on its first visit', () => {
  it('a visit starts its own work together with the code, hands it to the screen, and lets it go when the page closes', async () => {
    const { kind, log, arrive } = bookKind();
    const shown = render(kind.render(model));
    expect(log).toEqual(['code', 'files of Book']);
    expect(shown.host.textContent).toBe('');
    await act(async () => arrive());
    expect(shown.host.textContent).toBe('Book with its files');
    // Drawn again (the navigator rebuilds its pages): the same visit goes on.
    shown.rerender(kind.render(model));
    await flushInAct();
    expect(log).toEqual(['code', 'files of Book']);
    shown.unmount();
    expect(log).toEqual(['code', 'files of Book', 'files let go']);
  });

  it('a finger down fetches only the code; a tap starts the heavier parts too; the code comes once', async () => {
    const { kind, log, arrive, imports } = bookKind();
    kind.prefetch(false);
    expect(log).toEqual(['code']);
    kind.prefetch(true);
    expect(log).toEqual(['code', 'renderer']);
    arrive();
    await expect(kind.warmUpSteps(model, {} as never)).resolves.toEqual([]);
    expect(imports()).toBe(1);
  });
});
