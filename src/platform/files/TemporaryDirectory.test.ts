/*
 * Checks when a rewrite keeps the stored Blob and when it replaces it, which matters because
 * object URLs are tied to a particular Blob.
 */
import { describe, expect, it } from 'vitest';
import { TemporaryDirectory } from './TemporaryDirectory';

describe('TemporaryDirectory', () => {
  it('keeps a file written again with the same bytes, and replaces it for other bytes or type', async () => {
    const dir = new TemporaryDirectory();
    const bytes = Uint8Array.from([1, 2, 3]);
    const path = dir.writeFile('image.jpg', bytes);
    const first = dir.readFile(path);
    bytes[0] = 9; // the caller's buffer changing later does not change the file
    expect(new Uint8Array(await first!.arrayBuffer())).toEqual(Uint8Array.from([1, 2, 3]));

    expect(dir.writeFile('image.jpg', Uint8Array.from([1, 2, 3]))).toBe(path);
    // Compares identity, not content: an equal but new Blob would fail here.
    expect(dir.readFile(path)).toBe(first);
    for (const [other, type] of [
      [[1, 2, 4], ''],
      [[1, 2], ''],
      [[1, 2, 3], 'image/png'],
    ] as const) {
      // Puts the original bytes back with an empty type, so each round differs from the same start
      // in one respect: a byte, the length or the type.
      dir.writeFile('image.jpg', Uint8Array.from([1, 2, 3]));
      const kept = dir.readFile(path);
      dir.writeFile('image.jpg', Uint8Array.from(other), type);
      expect(dir.readFile(path)).not.toBe(kept);
      expect(new Uint8Array(await dir.readFile(path)!.arrayBuffer())).toEqual(Uint8Array.from(other));
    }
  });
});
