// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyScreen, screenCode } from './screenCode';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

let root: Root | undefined;
const host = document.createElement('div');
afterEach(() => act(() => root?.unmount()));

async function mount(node: React.ReactNode) {
  await act(async () => {
    root?.unmount();
    root = createRoot(host);
    root.render(node);
  });
}

describe('screenCode', () => {
  it('draws nothing until the code arrives, then the screen; later visits draw at once', async () => {
    let arrive!: () => void;
    let imports = 0;
    const code = screenCode(() => {
      imports++;
      return new Promise<{ default: typeof Hello }>((r) => (arrive = () => r({ default: Hello })));
    });
    await mount(
      <div>
        <span>below</span>
        <LazyScreen code={code} props={{ name: 'a' }} />
      </div>,
    );
    expect(host.textContent).toBe('below');
    await act(async () => arrive());
    expect(host.textContent).toBe('belowhello a');

    await mount(<LazyScreen code={code} props={{ name: 'b' }} />);
    expect(host.textContent).toBe('hello b');
    expect(imports).toBe(1);
  });

  it('leaves the page empty when the code cannot be fetched, and the next visit tries again', async () => {
    let fail = true;
    const code = screenCode(async () => {
      if (fail) throw new Error('offline');
      return { default: Hello };
    });
    await mount(<LazyScreen code={code} props={{ name: 'a' }} />);
    expect(host.textContent).toBe('');
    fail = false;
    await mount(<LazyScreen code={code} props={{ name: 'a' }} />);
    expect(host.textContent).toBe('hello a');
  });

  it("gives the module's warm-up once the code is here", async () => {
    const warmUpSteps = () => [];
    const code = screenCode(async () => ({ default: Hello, warmUpSteps }));
    expect(code.warmUpSteps).toBeUndefined();
    await code.load();
    expect(code.warmUpSteps).toBe(warmUpSteps);
  });
});
