/*
 * Checks which errors count as the network's fault, first through the classifier alone and then
 * through the client that applies it to rejected requests.
 */
import { describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './HttpClient';
import { NetworkFailure, networkFailureOf } from './NetworkFailure';

describe('networkFailureOf', () => {
  // The first three are recognised by class and wording together, the two DOMExceptions by name.
  // Only the time-out sets timedOut.
  it.each([
    ['Chrome', new TypeError('Failed to fetch'), false],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), false],
    ['Safari', new TypeError('Load failed'), false],
    ['a network DOMException', new DOMException('offline', 'NetworkError'), false],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), true],
  ])('reads a %s failure as the network’s', (_engine, error, timedOut) => {
    const failure = networkFailureOf(error);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect([failure?.timedOut, failure?.message, failure?.cause]).toEqual([timedOut, error.message, error]);
  });

  // The second row is a TypeError too, but its text mentions neither fetch, network nor a failed
  // load. The last has the right wording but is a string, not an Error.
  it.each([
    ['an abort', new DOMException('aborted', 'AbortError')],
    ['a type error of the code', new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['a content failure', new Error('Invalid PDF structure.')],
    ['a thrown text', 'Failed to fetch'],
  ])('leaves %s alone', (_case, error) => {
    expect(networkFailureOf(error)).toBeUndefined();
  });

  it('keeps a failure that is already typed', () => {
    const failure = new NetworkFailure('slow', true);
    // Returning the same object keeps timedOut true and avoids wrapping a failure twice.
    expect(networkFailureOf(failure)).toBe(failure);
  });
});

describe('http client failures', () => {
  it('rejects with a NetworkFailure when the host cannot be reached', async () => {
    const client = createFetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.get('https://x.example/')).rejects.toBeInstanceOf(NetworkFailure);
  });

  it('passes other failures through as they are', async () => {
    const abort = new DOMException('aborted', 'AbortError');
    const client = createFetchHttpClient(() => Promise.reject(abort));
    // Compares identity, so callers can still recognise their own abort.
    await expect(client.get('https://x.example/')).rejects.toBe(abort);
  });
});
