// @vitest-environment jsdom
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { drawOffPage } from './drawOffPage';

describe('drawOffPage', () => {
  it('draws the element off the page, takes it down, and only then settles', async () => {
    const log: string[] = [];
    function Part() {
      useEffect(() => {
        log.push(`mounted, in the page: ${document.body.querySelector('#part') !== null}`);
        return () => void log.push('taken down');
      }, []);
      return <p id="part">part</p>;
    }
    const drawn = drawOffPage(<Part />);
    expect(log).toEqual([]);
    await drawn;
    expect(log).toEqual(['mounted, in the page: false', 'taken down']);
  });

  it('rejects with what the element threw', async () => {
    function Broken(): never {
      throw new Error('broken part');
    }
    await expect(drawOffPage(<Broken />)).rejects.toThrow('broken part');
  });

  it('stops a drawing under way when the signal aborts: it settles at once and nothing of it is drawn later', async () => {
    const log: string[] = [];
    function Part({ n }: { n: number }) {
      useEffect(() => {
        log.push(`part ${n} mounted`);
        return () => void log.push(`part ${n} taken down`);
      }, [n]);
      return <p>{n}</p>;
    }
    const stop = new AbortController();
    const drawn = drawOffPage(
      <>
        {Array.from({ length: 50 }, (_, i) => (
          <Part key={i} n={i} />
        ))}
      </>,
      stop.signal,
    );
    stop.abort();
    await drawn;
    await new Promise((r) => setTimeout(r, 50));
    expect(log).toEqual([]);
    // Already aborted: nothing is drawn at all.
    await drawOffPage(<Part n={99} />, stop.signal);
    await new Promise((r) => setTimeout(r, 50));
    expect(log).toEqual([]);
  });

  it('takes a drawing that has committed down when aborted before its own taking down', async () => {
    const log: string[] = [];
    function Part() {
      useEffect(() => {
        log.push('mounted');
        stop.abort();
        return () => void log.push('taken down');
      }, []);
      return <p>part</p>;
    }
    const stop = new AbortController();
    await drawOffPage(<Part />, stop.signal);
    expect(log).toEqual(['mounted', 'taken down']);
  });

  it('a drawn tree stopped before its taking down is taken down after the task that stopped it', async () => {
    const log: string[] = [];
    function Part() {
      useEffect(() => {
        log.push('mounted');
        stop.abort();
        queueMicrotask(() => log.push('the stopping task ends'));
        return () => void log.push('taken down');
      }, []);
      return <p>part</p>;
    }
    const stop = new AbortController();
    await drawOffPage(<Part />, stop.signal);
    expect(log).toEqual(['mounted', 'the stopping task ends', 'taken down']);
  });

  it('lays a part out unseen for one frame when asked: in the page, hidden and inert, then out and taken down', async () => {
    const log: string[] = [];
    function Part() {
      useEffect(() => {
        const box = document.querySelector('#part')?.parentElement;
        log.push(
          `mounted, in the page: ${box?.isConnected === true}, hidden: ${box?.getAttribute('aria-hidden')} ${box?.hasAttribute('inert')} ${box?.style.visibility}`,
        );
        return () => void log.push(`taken down, in the page: ${document.querySelector('#part') !== null}`);
      }, []);
      return <p id="part">part</p>;
    }
    await drawOffPage(<Part />, undefined, { layOut: true });
    expect(log).toEqual([
      'mounted, in the page: true, hidden: true true hidden',
      'taken down, in the page: false',
    ]);
  });

  it('takes a part being laid out off the page at once when stopped, and settles', async () => {
    const stop = new AbortController();
    let mounted!: () => void;
    const up = new Promise<void>((resolve) => (mounted = resolve));
    function Part() {
      useEffect(() => mounted(), []);
      return <p id="part">part</p>;
    }
    const drawn = drawOffPage(<Part />, stop.signal, { layOut: true });
    await up;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('#part')).not.toBeNull();
    stop.abort();
    expect(document.querySelector('#part')).toBeNull();
    await drawn;
  });
});
