// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { settings } from '@/utils/settings';
import { ObjectStoreError, UploadOssUtils, type UploadResult } from '@/utils/upload';

/**
 * Both callbacks are optional, which is why compressTo calls them with ?. and a missing one is
 * passed over.
 */
type CompressorOptions = { quality?: number; success?: (file: Blob) => void; error?: (error: Error) => void };

// The real compressor unless a test puts a stand-in in its place.
const compressor = vi.hoisted(() => ({
  fake: undefined as undefined | ((file: Blob, options: CompressorOptions) => void),
  calls: [] as Array<{ file: Blob; quality: number | undefined }>,
}));
// Vitest moves this call above the imports, so the factory may only use state that exists by then;
// that is why compressor is made with vi.hoisted.
vi.mock('compressorjs', async (importOriginal) => {
  // Loads the actual module past the mock; importing it normally here would lead back to this
  // factory.
  const Real = (await importOriginal<{ default: new (file: Blob, options: CompressorOptions) => object }>()).default;
  return {
    // Has to be a function expression, because an arrow function cannot be called with new.
    default: function Compressor(file: Blob, options: CompressorOptions) {
      // Recorded before the choice below, so runs of the real compressor and runs that fail are
      // counted as well.
      compressor.calls.push({ file, quality: options.quality });
      if (compressor.fake) {
        compressor.fake(file, options);
        return;
      }
      // An object returned from a constructor replaces the new instance, so the caller holds the
      // real compressor.
      return new Real(file, options);
    },
  };
});

/** A 24×16 photo, and what the compressor made of it at quality 0.6 in Chromium. */
const SOURCE_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
  'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
  'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
  'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
  'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
  'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEB' +
  'AQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/2wBDAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEB' +
  'AQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAARCAAQABgDAREAAhEBAxEB/8QAFgAAAwAAAAAAAAAAAAAAAAAACAkK' +
  '/8QAJRAAAQUAAgEEAgMAAAAAAAAAAgEDBAUGBxESCRMVIgAUFhcl/8QAFgEBAQEAAAAAAAAAAAAAAAAACAkH/8QAKxEAAgIBAwMC' +
  'BAcAAAAAAAAAAQIDBBEFEiEGBzEAEyIjQVEVJDJhcYGh/9oADAMBAAIRAxEAPwAlmYVtsdNQ5GgZSXe6m9qc5SxVcFtJVveWEasr' +
  'mPcPoA9+ZKZaUy+oeXkSoiKokHtz0gWNYCMZJQfpwB4HPjH7ngcePVk+4XV0NCpqF2xNsr061i1Ow52w143mlYKOTtRWIA5OMeSc' +
  'ugsvRUws/jtxhOZNgHLK1amFr+jSrx3814e4kYs/8Z/Jfi1c6irMTTftoHdgkHvqs/GF04K2gvX+QLESFPdGSjsoxkxnJUEeQGBy' +
  'RgsM5E4Nb75avrF+ZvwypDpbyMI4vcna+ITkBnse6K5lwdxRawQE+3vYfMMuPKFdc4fV6rFaNlIehx+hvMvewxcFwYlzn7KTU2kZ' +
  'HQ+riMToj7SGPQmg+Qr4qnVGe2HTUNytQuV0317VevZgfbjfDPGksTY8gMjKeeQeCftlnWfU6ujyJJlXXepJ5KsNw+v2Of5z9fRP' +
  'Mbu2xunz+voJQxb3K31RpKWWQC6Ea2o7CNaV0hWy+jgszYrLqgXYn4KK9d/WYnbvpAEQj2iMhfAPg8HnjHng8YI48enr3A1uG7Wv' +
  'U7Db69uCetOm7G+GeN4pUznI3IxXI5GeOcAuss/XowkHjp18OC9SfLSQiZbqlv6j+uksPa8BsD0HkOlWGj/UpahM0L5NIsD5sT/0' +
  'USfTfYzVteuwK2qV6+muymWQQyveCZyyRwECDcR8KytY2qTvMTY2ED63o0WjzS/nUnroWMbbSkxXyAygsgOOCwcgkZCgHAll5R5A' +
  'utzq9XtdJMGbodhobvU30sQFpJV1obKTbWkkWg6BtH50t95ABEFvyQR6QU6qP2u6Gho1NOpVoNlenWrVYEPxbIa8SRRKWIyxWNFG' +
  'Tknkk59YL1p1EAJVV8KqkAAnAAGAP6A/z6+D/9k=',
  'base64',
);
/**
 * Its bytes differ from SOURCE_JPEG, so a stored or sent body tells which of the two files went
 * up.
 */
const COMPRESSED_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
  'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
  'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
  'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
  'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
  'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcg' +
  'LikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09P' +
  'T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAQABgDASIAAhEBAxEB/8QAFwABAQEBAAAAAAAAAAAAAAAABgAD' +
  'BP/EACEQAAICAQMFAQAAAAAAAAAAAAECAxEABDFhBhITFHGh/8QAFwEAAwEAAAAAAAAAAAAAAAAAAgQFBv/EABsRAAICAwEAAAAA' +
  'AAAAAAAAAAADASECBBEi/9oADAMBAAIRAxEAPwDrAaWVY0Fs7BQOTiFulIm01ey/nreh2383/cMCZopVkQ0yMGB5GIW6xiGmv1H8' +
  '9bdw7b+74KEzyoH9puXaCWpVoZXikFOjFWHIyzHUzNNK8sht3Ysx5OWaBSPJLzbZ/9k=',
  'base64',
);
/**
 * The start of a PNG without picture data, so no decoder could draw it. The tests that use it
 * either replace the compressor or expect a refusal before it runs.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The default name has no extension, so an expected ending in an object name has to come from the
 * media type and not from the file name.
 */
const file = (bytes: BlobPart, type: string, name = 'photo') => new File([bytes], name, { type });

/** The compressor hands back `output` (or fails when it is an Error). */
function compressTo(output: Blob | Error) {
  // Stays in place until the next beforeEach clears it, so a test must call compressTo before it
  // starts the upload.
  compressor.fake = (_file, options) => {
    // The callback fires after the constructor has returned, as it would with a compressor that
    // works asynchronously.
    queueMicrotask(() => (output instanceof Error ? options.error?.(output) : options.success?.(output)));
  };
}

/**
 * The baseline that beforeEach writes into the shared settings. ossNormalHost equals the host the
 * puts are expected to go to, so the swap to ossCdnHost takes effect unless a test changes one of
 * them.
 */
const AWS = {
  ossAccessKeyId: 'AKIDEXAMPLE0000000000000',
  ossAccessKeySecret: 'secret-example-000000000000000',
  ossSessionToken: '',
  ossRegion: 'eu-west-3',
  ossBucket: 'photos',
  ossNormalHost: 'photos.s3.eu-west-3.amazonaws.com',
  ossCdnHost: 'img.example.com',
  ossEndpoint: '',
};
/**
 * The fixed clock in milliseconds. It appears undivided in object names, as in
 * f/1700000000123.jpeg.
 */
const T = 1_700_000_000_123;

/** What the stubbed storage saw. */
let puts: Request[];
/**
 * Kept beside puts, because a request body can be read once only and the stub has already consumed
 * it.
 */
let putBodies: Buffer[];

/**
 * Takes a function and not a finished response, so that each request gets a fresh one and an
 * answer may also be a rejected promise.
 */
function stubStorage(answer: () => Response | Promise<Response> = () => new Response(null, { status: 200, headers: { etag: '"e1"' } })) {
  puts = [];
  putBodies = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (request: Request) => {
      // Noted before the answer is produced, so refused and failed requests count as attempts too.
      // The stub expects a Request object; a plain address would fail at arrayBuffer.
      puts.push(request);
      putBodies.push(Buffer.from(await request.arrayBuffer()));
      // A promise rejected here becomes the rejection of fetch itself, which is how a network
      // error is played.
      return answer();
    }),
  );
}

beforeEach(() => {
  // Tests change this shared object in place, so the keys of AWS are written back before each one.
  Object.assign(settings, AWS);
  // getIns keeps its service in this static field. Without clearing it, a later test would get the
  // service built from an earlier test's hosts.
  UploadOssUtils.myUploadOssUtils = undefined;
  compressor.fake = undefined;
  compressor.calls = [];
  // Runs before the beforeEach of a nested group, which is why the group with a real server can
  // take the stub away again.
  stubStorage();
});

afterEach(() => {
  UploadOssUtils.myUploadOssUtils = undefined;
  vi.unstubAllGlobals();
  // Two groups replace Date; without this their fixed time would reach the tests that follow.
  vi.useRealTimers();
});

describe('getIns', () => {
  it('makes one service for the page, with the hosts of the settings', () => {
    const first = UploadOssUtils.getIns();
    // Identity matters here: a second service with equal fields would not pass.
    expect(UploadOssUtils.getIns()).toBe(first);
    expect(first).toMatchObject({ normalHost: AWS.ossNormalHost, cdnHost: AWS.ossCdnHost });
  });
});

describe('the object name', () => {
  beforeEach(() => {
    // Only Date is replaced. Timers and microtasks keep running, so an upload can finish without
    // the test stepping a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
  });

  // The columns are the picked file, the compressor's outcome, the folder and the expected name.
  // The ending is the part after the slash in the media type of the file that is sent: a PNG
  // compressed to image/jpeg ends in .jpeg, an uncompressed image/pjpeg in .pjpeg, and a file
  // without a type leaves nothing after the dot.
  it.each<[string, File, Blob | Error, string | undefined, string]>([
    ['a PNG into the journal folder', file(PNG_HEAD, 'image/png'), file(PNG_HEAD, 'image/png'), 'tolvary_module194', `tolvary_module194/${T}.png`],
    ['no folder: "file"', file(SOURCE_JPEG, 'image/jpeg'), file(COMPRESSED_JPEG, 'image/jpeg'), undefined, `file/${T}.jpeg`],
    ['the compressed file’s subtype', file(PNG_HEAD, 'image/png'), file(COMPRESSED_JPEG, 'image/jpeg'), 'f', `f/${T}.jpeg`],
    ['a WebP', file('RIFF\0\0\0\0WEBPVP8 ', 'image/webp'), new Error('no decoder'), 'f', `f/${T}.webp`],
    ['a GIF', file('GIF89a\x01\0\x01\0', 'image/gif'), new Error('no decoder'), 'f', `f/${T}.gif`],
    ['a JPEG labelled "image/jpg"', file(SOURCE_JPEG, 'image/jpg'), file(COMPRESSED_JPEG, 'image/jpeg'), 'f', `f/${T}.jpeg`],
    ['a JPEG labelled "image/pjpeg", sent as it is', file(SOURCE_JPEG, 'image/pjpeg'), new Error('no decoder'), 'f', `f/${T}.pjpeg`],
    ['a photo without media type, told by its bytes', file(PNG_HEAD, ''), new Error('not an image type'), 'f', `f/${T}.`],
  ])('%s', async (_label, source, compressed, folder, name) => {
    compressTo(compressed);
    const result = await UploadOssUtils.getIns().uploadfile(source, folder);
    expect(result.name).toBe(name);
    // Comparing the whole list also proves that exactly one request was made.
    expect(puts.map((r) => [r.method, r.url])).toEqual([['PUT', `https://photos.s3.eu-west-3.amazonaws.com/${name}`]]);
  });
});

describe('the put', () => {
  // In the last column null means that the header is absent, since headers.get returns null for a
  // missing one.
  it.each<[string, string, Record<string, string | null>]>([
    ['a key pair', '', { 'x-amz-security-token': null }],
    ['temporary credentials', 'session-token-1', { 'x-amz-security-token': 'session-token-1' }],
  ])('with %s carries the metadata, the headers and the signature', async (_label, token, extra) => {
    // Set before getIns is called, so the service is created with this token already in the
    // settings.
    settings.ossSessionToken = token;
    compressTo(file(COMPRESSED_JPEG, 'image/jpeg'));
    await UploadOssUtils.getIns().uploadfile(file(SOURCE_JPEG, 'image/jpeg'), 'f');
    const [request] = puts;
    // Picks out the headers with fixed values; the signing date and the signature change from run
    // to run and cannot be compared this way.
    const headers = Object.fromEntries(
      ['cache-control', 'access-control-allow-origin', 'access-control-allow-credentials', 'content-type', 'x-amz-security-token'].map((h) => [
        h,
        request.headers.get(h),
      ]),
    );
    expect(headers).toEqual({
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
      'access-control-allow-credentials': 'true',
      'content-type': 'image/jpeg',
      ...extra,
    });
    expect(request.credentials).toBe('include');
    // Checks the form of the header and its credential scope only. Whether the signature is
    // mathematically right is tested by checkSignature in the round trip.
    expect(request.headers.get('authorization')).toMatch(
      new RegExp(`^AWS4-HMAC-SHA256 Credential=${AWS.ossAccessKeyId}/\\d{8}/eu-west-3/s3/aws4_request, SignedHeaders=\\S+, Signature=[0-9a-f]{64}$`),
    );
    // Spreading the headers gives name and value pairs, so the secret would be found in whichever
    // header it turned up.
    expect(JSON.stringify([...request.headers])).not.toContain(AWS.ossAccessKeySecret);
  });
});

describe('the compressor', () => {
  it.each<[string, Blob | Error | undefined, Buffer]>([
    ['compresses at quality 0.6 and the compressed file goes up', file(COMPRESSED_JPEG, 'image/jpeg'), COMPRESSED_JPEG],
    ['reports an error: the photo goes up as picked', new Error('Failed to load the image.'), SOURCE_JPEG],
    // Without a browser's image decoding the real compressor gives up at once.
    ['cannot run here: the photo goes up as picked', undefined, SOURCE_JPEG],
  ])('%s', async (_label, outcome, uploaded) => {
    if (outcome) compressTo(outcome);
    const source = file(SOURCE_JPEG, 'image/jpeg');
    await UploadOssUtils.getIns().uploadfile(source, 'f');
    // Holds for the failing rows too: the compressor is tried once at this quality and not again
    // after an error.
    expect(compressor.calls).toEqual([{ file: source, quality: 0.6 }]);
    expect(putBodies).toEqual([uploaded]);
  });
});

describe('the host swap', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
    // Makes the photo go up as picked, so these rows depend on the address alone and end in .jpeg
    // from the source type.
    compressTo(new Error('no decoder'));
  });

  it.each<[string, string, string, string, string]>([
    ['the bucket host becomes the asset host', AWS.ossNormalHost, 'img.example.com', 'f', `https://img.example.com/f/${T}.jpeg`],
    ['only its first occurrence', 'photos', 'cdn', 'photos', `https://cdn.s3.eu-west-3.amazonaws.com/photos/${T}.jpeg`],
    ['an address without the bucket host stays', 'elsewhere.example.com', 'img.example.com', 'f', `https://photos.s3.eu-west-3.amazonaws.com/f/${T}.jpeg`],
    ['no bucket host set: nothing swapped', '', 'img.example.com', 'f', `https://photos.s3.eu-west-3.amazonaws.com/f/${T}.jpeg`],
    ['a "$" in the asset host is taken as it is', AWS.ossNormalHost, 'cdn$&.example.com', 'f', `https://cdn$&.example.com/f/${T}.jpeg`],
  ])('%s', async (_label, normalHost, cdnHost, folder, url) => {
    // Both hosts must be set before getIns, because the service carries them as its own fields.
    settings.ossNormalHost = normalHost;
    settings.ossCdnHost = cdnHost;
    const result = await UploadOssUtils.getIns().uploadfile(file(SOURCE_JPEG, 'image/jpeg'), folder);
    // The swapped address is reported in url and in requestUrls alike, while name holds no host at
    // all. Other response headers may be present beside the etag.
    expect(result).toEqual<UploadResult>({
      name: `${folder}/${T}.jpeg`,
      url,
      res: { status: 200, statusCode: 200, headers: expect.objectContaining({ etag: '"e1"' }), requestUrls: [url] },
    });
  });
});

describe('refusals before anything is sent', () => {
  // A declared type decides by itself: PNG bytes labelled as a script are refused. The bytes are
  // consulted when the type is missing, which is why an untyped PNG is accepted in the naming
  // table and an untyped SVG is refused here.
  it.each<[string, File, RegExp]>([
    ['an HTML file', file('<html></html>', 'text/html'), /only JPEG, PNG, WebP or GIF/],
    ['a PDF', file('%PDF-1.7', 'application/pdf'), /only JPEG, PNG, WebP or GIF/],
    ['a vector image', file('<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'), /only JPEG, PNG, WebP or GIF/],
    ['a bitmap of another format', file('BM\0\0', 'image/bmp'), /only JPEG, PNG, WebP or GIF/],
    ['PNG bytes labelled as a script', file(PNG_HEAD, 'text/javascript'), /only JPEG, PNG, WebP or GIF/],
    ['a file without media type that is no image', file('<svg xmlns="http://www.w3.org/2000/svg"/>', ''), /only JPEG, PNG, WebP or GIF/],
    ['an empty file without media type', file('', ''), /only JPEG, PNG, WebP or GIF/],
  ])('%s', async (_label, source, message) => {
    await expect(UploadOssUtils.getIns().uploadfile(source, 'f')).rejects.toThrow(message);
    // An empty list shows that the type is checked before compression starts, not merely before
    // sending.
    expect(compressor.calls).toEqual([]);
    expect(puts).toEqual([]);
  });

  // The second column is laid over the AWS baseline, so each row breaks a single setting. The
  // endpoint row concerns other hosts; the round trip below does use plain HTTP on 127.0.0.1.
  it.each<[string, Partial<typeof AWS>, RegExp]>([
    ['no access key id', { ossAccessKeyId: '' }, /not configured/],
    ['no secret', { ossAccessKeySecret: '' }, /not configured/],
    ['no region', { ossRegion: '' }, /not configured/],
    ['no bucket', { ossBucket: '' }, /not configured/],
    ['an endpoint without TLS on another host', { ossEndpoint: 'http://storage.example.com' }, /must use HTTPS/],
  ])('a photo, with %s', async (_label, change, message) => {
    Object.assign(settings, change);
    compressTo(new Error('no decoder'));
    await expect(UploadOssUtils.getIns().uploadfile(file(SOURCE_JPEG, 'image/jpeg'), 'f')).rejects.toThrow(message);
    // Unlike the group above, this makes no claim about the compressor, which may have run before
    // the settings are refused.
    expect(puts).toEqual([]);
  });
});

describe('a failed put', () => {
  it.each<[string, () => Response | Promise<Response>, unknown]>([
    [
      'refused by the service',
      () => new Response('<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>', { status: 403 }),
      new ObjectStoreError(403, 'AccessDenied'),
    ],
    ['a server error', () => new Response('', { status: 503 }), new ObjectStoreError(503, '')],
    ['a network error', () => Promise.reject(new TypeError('fetch failed')), new TypeError('fetch failed')],
  ])('%s reaches the caller, without a second try', async (_label, answer, error) => {
    stubStorage(answer);
    compressTo(new Error('no decoder'));
    // The promise is held in a variable so that both expectations look at the same rejection;
    // calling uploadfile twice would spoil the count of puts.
    const upload = UploadOssUtils.getIns().uploadfile(file(SOURCE_JPEG, 'image/jpeg'), 'f');
    await expect(upload).rejects.toEqual(error);
    // Checked separately so that an error with the same message but of another kind does not slip
    // through.
    await expect(upload).rejects.toHaveProperty('name', (error as Error).name);
    // A retry would appear as a second entry, because the stub records a request before answering
    // it. This matters most for the 503 and the network error, where trying again would be
    // tempting.
    expect(puts).toHaveLength(1);
  });
});

/** Checks an AWS Signature V4 header independently of the signer that made it. */
function checkSignature(request: Request, secret: string) {
  // A missing header becomes an empty text, which fails the pattern and ends in the error below
  // instead of a check that merely reports false.
  const auth = request.headers.get('authorization') ?? '';
  const match = /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, SignedHeaders=([^,]+), Signature=([0-9a-f]{64})$/.exec(auth);
  if (!match) throw new Error('no signature header');
  const [, keyId, date, region, service, signed, signature] = match;
  const url = new URL(request.url);
  // The order is kept as the signer listed it, because the canonical headers have to follow the
  // signed list exactly.
  const names = signed.split(';');
  // The host is taken from the address, as a Request does not list it among its headers. Values
  // are trimmed and inner runs of whitespace become one space, as Signature V4 requires.
  const canonicalHeaders = names
    .map((h) => `${h}:${h === 'host' ? url.host : (request.headers.get(h) ?? '').trim().replace(/\s+/g, ' ')}\n`)
    .join('');
  // canonicalHeaders already ends in a line break, so joining adds the blank line the format
  // needs. Path and query are used as they stand in the address, and the payload hash is read from
  // its header and not computed from the body.
  const canonical = [request.method, url.pathname, url.search.slice(1), canonicalHeaders, signed, request.headers.get('x-amz-content-sha256')].join('\n');
  const scope = `${date}/${region}/${service}/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', request.headers.get('x-amz-date'), scope, createHash('sha256').update(canonical).digest('hex')].join('\n');
  // Each raw digest is the key for the next step, starting from "AWS4" plus the secret and going
  // through date, region, service and the closing word. Changing the order, or passing hex text
  // along, gives another key.
  const key = [date, region, service, 'aws4_request'].reduce<Buffer | string>((k, part) => createHmac('sha256', k).update(part).digest(), `AWS4${secret}`);
  // A mismatch is returned as valid: false and does not throw, so a test can also assert that a
  // wrong secret fails.
  return { keyId, region, service, names, valid: createHmac('sha256', key).update(toSign).digest('hex') === signature };
}

type S3rverInstance = { run(): Promise<{ port: number }>; close(): Promise<void> };
type S3rverClass = new (options: Record<string, unknown>) => S3rverInstance;
/**
 * Loads the package through CommonJS require from an ES module; the result is untyped, hence the
 * small hand-written types above.
 */
const S3rver = createRequire(import.meta.url)('s3rver') as S3rverClass;

describe('a round trip through a local S3-compatible server', () => {
  let server: S3rverInstance;
  let directory: string;
  let storage: string;

  beforeAll(async () => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-test-'));
    // Port 0 lets the system choose a free port, so the address is known only once run has
    // resolved.
    server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, configureBuckets: [{ name: 'photos' }] });
    const { port } = await server.run();
    storage = `127.0.0.1:${port}`;
  });

  afterAll(async () => {
    // The server is undefined if beforeAll failed early, hence the ?. here. It is closed before
    // its directory is removed so that it no longer works on those files.
    await server?.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  beforeEach(() => {
    // The outer beforeEach has just stubbed fetch; here the requests must really reach the server.
    vi.unstubAllGlobals();
    Object.assign(settings, {
      // The server's own built-in account.
      ossAccessKeyId: 'S3RVER',
      ossAccessKeySecret: 'S3RVER',
      ossSessionToken: 'session-token-1',
      ossEndpoint: `http://${storage}`,
      ossNormalHost: storage,
      ossCdnHost: 'cdn.example.test',
    });
  });

  it('stores the compressed photo under the folder and the time, read back through the returned address', async () => {
    // A spy without an implementation passes calls on to the real fetch and records them. It must
    // be in place before the upload starts.
    const sentRequests = vi.spyOn(globalThis, 'fetch');
    compressTo(file(COMPRESSED_JPEG, 'image/jpeg', 'photo.jpg'));
    // The clock is real in this group, so the time in the object name is checked against the
    // moments before and after the upload.
    const before = Date.now();
    const result = await UploadOssUtils.getIns().uploadfile(file(SOURCE_JPEG, 'image/jpeg', 'photo.jpg'), 'tolvary_module194');
    const after = Date.now();

    // If the name does not match, ms is undefined and becomes NaN, so the comparisons below fail
    // as ordinary expectations instead of the destructuring throwing.
    const [, ms] = /^tolvary_module194\/(\d+)\.jpeg$/.exec(result.name) ?? [];
    expect(Number(ms)).toBeGreaterThanOrEqual(before);
    expect(Number(ms)).toBeLessThanOrEqual(after);
    // With a custom endpoint the bucket stands in the path, not in the host, so swapping the host
    // leaves /photos/ where it is.
    const returned = `http://cdn.example.test/photos/${result.name}`;
    expect(result).toMatchObject({ url: returned, res: { status: 200, statusCode: 200, requestUrls: [returned] } });
    // For a simple put the etag is the quoted MD5 of the body, so this shows that the server
    // received the compressed bytes.
    expect(result.res.headers.etag).toBe(`"${createHash('md5').update(COMPRESSED_JPEG).digest('hex')}"`);

    // The asset host serves the bucket: read the object back where the bucket host is.
    const stored = await fetch(returned.replace('cdn.example.test', storage));
    expect(stored.status).toBe(200);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    // Sent as a header of the put and returned on reading, which shows that the server stored it
    // with the object.
    expect(stored.headers.get('cache-control')).toBe('no-cache');
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(COMPRESSED_JPEG);
    // Guards the fixtures: the pair has to represent a compression that really made the photo
    // smaller.
    expect(COMPRESSED_JPEG.length).toBeLessThan(SOURCE_JPEG.length);

    // The server accepts any well-formed V4 header, so the signature is checked here.
    const put = sentRequests.mock.calls[0][0] as Request;
    // The put is the first recorded call and the read-back above comes later. Only the address,
    // method and headers are examined, so it does not matter that the body has been consumed.
    const check = checkSignature(put, 'S3RVER');
    expect(check).toMatchObject({ keyId: 'S3RVER', region: 'eu-west-3', service: 's3', valid: true });
    // Further signed names and another order are allowed; what counts is that these headers are
    // covered by the signature.
    expect(check.names).toEqual(expect.arrayContaining(['host', 'x-amz-date', 'x-amz-content-sha256', 'x-amz-security-token', 'cache-control']));
    // The counter-test: it shows that the check depends on the secret and can fail.
    expect(checkSignature(put, 'another-secret').valid).toBe(false);
  });

  it('rejects with the server’s refusal of an unknown key', async () => {
    settings.ossAccessKeyId = 'UNKNOWN-KEY';
    compressTo(new Error('no decoder'));
    // The refusal comes from a real error response here and must give the same error class, status
    // and code form as the stubbed refusal above.
    await expect(UploadOssUtils.getIns().uploadfile(file(SOURCE_JPEG, 'image/jpeg'), 'f')).rejects.toEqual(
      new ObjectStoreError(403, 'InvalidAccessKeyId'),
    );
  });
});
