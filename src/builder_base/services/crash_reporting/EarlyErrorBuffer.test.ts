// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EarlyErrorBuffer } from './EarlyErrorBuffer';

/**
 * A plain event with `reason` attached takes the place of a real PromiseRejectionEvent.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('EarlyErrorBuffer', () => {
  it('keeps uncaught errors and rejections in order until drained, then stops listening', () => {
    const buffer = new EarlyErrorBuffer().start();
    const thrown = new Error('thrown');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'thrown' }));
    // Has no error object, so the kept entry must carry an Error made from the message.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(rejection('rejected'));
    const kept = buffer.drain();
    expect(kept.map((e) => e.type)).toEqual(['onerror', 'onerror', 'onunhandledrejection']);
    // Identity, not equality: the thrown object itself is kept, with its own stack.
    expect(kept[0].error).toBe(thrown);
    expect((kept[1].error as Error).message).toBe('Script error.');
    expect(kept[2].error).toBe('rejected');

    window.dispatchEvent(rejection('later'));
    // The first drain emptied the buffer and removed the listeners, so the later rejection was not
    // kept.
    expect(buffer.drain()).toEqual([]);
  });
});
