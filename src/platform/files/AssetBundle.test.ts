/*
 * Checks that a bundled asset is fetched from the right URL and that its two kinds of failure stay
 * apart: an answer with an error status, and a network that gave no answer. The global fetch is
 * replaced in each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../http';
import { AssetBundle } from './AssetBundle';
import { AssetLoadFailure } from './AssetLoadFailure';

// Without this a stubbed fetch would leak into the following case.
afterEach(() => vi.unstubAllGlobals());

describe('AssetBundle.load', () => {
  const bundle = new AssetBundle('http://127.0.0.1:1/app/');

  it('answers the bytes of a served asset from its URL', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetch);
    await expect(bundle.load('downloaded_assets/a b.pdf')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // Path segments are encoded one by one, so the space becomes %20 while the slash stays a
    // separator.
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:1/app/downloaded_assets/a%20b.pdf');
  });

  it.each([404, 403, 500])('fails with the status %i of an asset not served', async (status) => {
    vi.stubGlobal('fetch', async () => new Response('no', { status }));
    // Catching turns the rejection into a value, so its class, fields and message can be checked
    // from a single load.
    const failure = await bundle.load('downloaded_assets/x.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AssetLoadFailure);
    expect(failure).toMatchObject({ path: 'downloaded_assets/x.pdf', status });
    expect((failure as Error).message).toBe(`Unable to load asset: downloaded_assets/x.pdf (${status})`);
  });

  it('fails with a NetworkFailure when the network is at fault', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(bundle.load('downloaded_assets/x.pdf')).rejects.toBeInstanceOf(NetworkFailure);
  });
});
