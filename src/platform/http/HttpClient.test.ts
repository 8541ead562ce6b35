/*
 * Checks charset extraction, body decoding and the fetch client, which is given a canned response
 * instead of the network.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, createFetchHttpClient, decodeBody } from './HttpClient';

describe('http', () => {
  // The parameter name matches in any letter case, and surrounding quotes are dropped while the
  // value keeps its own case.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html;Charset="ISO-8859-1"', 'ISO-8859-1'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('charset of %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  it('answers every status with its content type and bytes', async () => {
    const client = createFetchHttpClient(
      async () => new Response('nope', { status: 503, headers: { 'content-type': 'text/plain' } }),
    );
    const res = await client.get('https://x.example/');
    expect([res.status, res.contentType, decodeBody(res)]).toEqual([503, 'text/plain', 'nope']);
  });

  it('an unknown charset cannot be decoded', () => {
    // The body is empty on purpose: TextDecoder rejects the unknown label when it is constructed,
    // before any bytes are decoded.
    expect(() =>
      decodeBody({ status: 200, contentType: 'text/plain; charset=klingon', bytes: new Uint8Array() }),
    ).toThrow(RangeError);
  });
});
