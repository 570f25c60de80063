// @vitest-environment node
import { AwsClient } from 'aws4fetch';
import { startObjectStore } from './objectStore.mjs';

/**
 * Origins are compared as whole strings, so scheme, host and port must match exactly, with no
 * trailing slash.
 */
const SITE = 'http://127.0.0.1:5170';
/**
 * The key pair is the same one the local settings hand to the site.
 */
const client = new AwsClient({ accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER', service: 's3', region: 'us-east-1' });

describe('local photo store', () => {
  let store: Awaited<ReturnType<typeof startObjectStore>>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; requests must therefore use `store.origin`.
    store = await startObjectStore({ port: 0, origins: [SITE] });
  });
  afterAll(() => store.close());

  // Node's fetch sends no preflight of its own, so the browser's OPTIONS request is written out by
  // hand.
  const preflight = (origin: string) =>
    fetch(`${store.origin}/local-photos/tolvary_module194/1.png`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,x-amz-date,cache-control' },
    });

  it('lets the site put with credentials: the preflight names the origin and allows credentials', async () => {
    const answer = await preflight(SITE);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(SITE);
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  // The preflight middleware only touches 200 answers to listed origins, so the server's own
  // refusal comes through unchanged.
  it('refuses other origins', async () => {
    const answer = await preflight('http://elsewhere.test');
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps a signed put in the bucket and serves it to the site through CORS', async () => {
    const url = `${store.origin}/local-photos/tolvary_module194/2.png`;
    const put = await client.fetch(url, { method: 'PUT', body: new Uint8Array([1, 2, 3]), headers: { 'Content-Type': 'image/png' } });
    expect(put.status).toBe(200);
    // This read is unsigned, with only an Origin header, as a page would load a photo.
    const read = await fetch(url, { headers: { Origin: SITE } });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe(SITE);
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
