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
});
