/**
 * Photo upload: the picked image is compressed, put into the photo bucket of
 * an S3-compatible object store (one PUT signed with AWS Signature V4) under
 * "<folder>/<upload time in ms>.<image subtype>", and its address is handed
 * back with the bucket's own host swapped for the asset host, through which
 * the pages read the photos. Credentials come from the settings and are never
 * logged; nothing here retries or shows anything.
 */
import Compressor from 'compressorjs';
import { AwsClient } from 'aws4fetch';
import { settings } from './settings';

/**
 * What a picked photo may be: raster images the pages and the asset host serve
 * as they are. Some Android pickers label a JPEG "image/jpg" or "image/pjpeg".
 */
export const RASTER_TYPES: readonly string[] = ['image/jpeg', 'image/jpg', 'image/pjpeg', 'image/png', 'image/webp', 'image/gif'];
export const COMPRESS_QUALITY = 0.6;
export const DEFAULT_FOLDER = 'file';

/**
 * Sent with every put. "Cache-Control" becomes the object's own metadata, so
 * the asset host never serves a stale photo under a reused name.
 */
const PUT_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Credentials': 'true',
};

/** Hosts on which a local test server may be reached without TLS. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The storage service's answer to a put. */
export interface UploadResponse {
  status: number;
  statusCode: number;
  headers: Record<string, string>;
  /** The addresses the request went to. */
  requestUrls: string[];
}

export interface UploadResult {
  /** The object's name in the bucket. */
  name: string;
  /** The object's address. */
  url: string;
  res: UploadResponse;
}

/** A put the storage service refused. */
export class ObjectStoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(`object storage refused the upload: ${status}${code ? ` ${code}` : ''}`);
    this.name = 'ObjectStoreError';
  }
}

export interface ObjectStoreOptions {
  accessKeyId: string;
  accessKeySecret: string;
  /** Session token of temporary credentials. */
  sessionToken?: string;
  region: string;
  bucket: string;
  /** Path-style endpoint of a local S3-compatible server; absent: the bucket's endpoint for its region. */
  endpoint?: string;
  /** HTTPS only (a loopback test server excepted). */
  secure: boolean;
  /** Send the browser's credentials on the cross-origin put. */
  withCredentials: boolean;
}

/** Puts single objects into one bucket. */
export class ObjectStoreClient {
  private readonly signer: AwsClient;

  constructor(private readonly options: ObjectStoreOptions) {
    this.signer = new AwsClient({
      accessKeyId: options.accessKeyId,
      secretAccessKey: options.accessKeySecret,
      sessionToken: options.sessionToken || undefined,
      service: 's3',
      region: options.region,
      // A failed put reaches the caller as it is.
      retries: 0,
    });
  }

  /** The address of an object: virtual-hosted on the bucket's regional endpoint, or path-style on the override. */
  objectUrl(name: string): string {
    const { bucket, region, endpoint, secure } = this.options;
    const key = name.split('/').map(encodeURIComponent).join('/');
    if (!endpoint) return `https://${bucket}.s3.${region}.amazonaws.com/${key}`;
    const base = new URL(endpoint);
    if (secure && base.protocol !== 'https:' && !LOOPBACK_HOSTS.has(base.hostname)) {
      throw new Error('object storage endpoint must use HTTPS');
    }
    return `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(bucket)}/${key}`;
  }

  /** Puts `body` under `name`; fails with the storage service's refusal or the network error. */
  async put(name: string, body: Blob, headers: Record<string, string> = {}): Promise<UploadResult> {
    const url = this.objectUrl(name);
    // A Blob body carries its own media type as the Content-Type.
    const res = await this.signer.fetch(url, {
      method: 'PUT',
      body,
      headers,
      credentials: this.options.withCredentials ? 'include' : 'same-origin',
    });
    if (!res.ok) {
      // S3 error bodies name the reason in <Code>; nothing else of them is kept.
      const text = await res.text().catch(() => '');
      throw new ObjectStoreError(res.status, /<Code>([^<]*)<\/Code>/.exec(text)?.[1] ?? '');
    }
    return {
      name,
      url,
      res: {
        status: res.status,
        statusCode: res.status,
        headers: Object.fromEntries(res.headers.entries()),
        requestUrls: [url],
      },
    };
  }
}

/** The part of a media type after its "/" (jpeg of image/jpeg); empty for an empty type. */
function subtypeOf(mediaType: string): string {
  const slash = mediaType.indexOf('/');
  return slash >= 0 ? mediaType.slice(slash + 1) : '';
}

/** Tells the four raster formats by their leading bytes. */
async function looksLikeRaster(file: Blob): Promise<boolean> {
  const b = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  const ascii = (from: number, to: number) => String.fromCharCode(...b.slice(from, to));
  return (
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    ascii(0, 8) === '\x89PNG\r\n\x1a\n' ||
    ascii(0, 6) === 'GIF87a' ||
    ascii(0, 6) === 'GIF89a' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
  );
}

/**
 * A raster image by its media type. Some pickers hand out photos without a
 * media type; those are told by their leading bytes.
 */
async function isRasterImage(file: Blob): Promise<boolean> {
  if (file.type) return RASTER_TYPES.includes(file.type.toLowerCase());
  return looksLikeRaster(file);
}

export class UploadOssUtils {
  static myUploadOssUtils: UploadOssUtils | undefined = undefined;

  /** None while the object-storage settings are incomplete: every upload then fails before sending. */
  client: ObjectStoreClient | null;
  normalHost: string;
  cdnHost: string;

  private constructor() {
    this.normalHost = settings.ossNormalHost;
    this.cdnHost = settings.ossCdnHost;
    const { ossAccessKeyId, ossAccessKeySecret, ossRegion, ossBucket } = settings;
    this.client =
      ossAccessKeyId && ossAccessKeySecret && ossRegion && ossBucket
        ? new ObjectStoreClient({
            accessKeyId: ossAccessKeyId,
            accessKeySecret: ossAccessKeySecret,
            sessionToken: settings.ossSessionToken,
            region: ossRegion,
            bucket: ossBucket,
            endpoint: settings.ossEndpoint || undefined,
            secure: true,
            withCredentials: true,
          })
        : null;
  }

  /** The page's single upload service, made with its client on first use. */
  static getIns(): UploadOssUtils {
    if (!UploadOssUtils.myUploadOssUtils) UploadOssUtils.myUploadOssUtils = new UploadOssUtils();
    return UploadOssUtils.myUploadOssUtils;
  }

  /**
   * Compresses and puts one photo into `path`. Refuses anything but a JPEG,
   * PNG, WebP or GIF image before anything is sent; a failed put rejects
   * with the storage service's or the network's error.
   */
  async uploadfile(sourceFile: Blob, path: string = DEFAULT_FOLDER): Promise<UploadResult> {
    if (!(await isRasterImage(sourceFile))) throw new Error('only JPEG, PNG, WebP or GIF images can be uploaded');
    const client = this.client;
    if (!client) throw new Error('object storage is not configured');

    const file = await this.preImg(sourceFile);
    // Unique to the millisecond within a folder and subtype.
    const name = `${path}/${Date.now()}.${subtypeOf(file.type)}`;
    const result = await client.put(name, file, { ...PUT_HEADERS });
    return {
      ...result,
      url: this.toCdnHost(result.url),
      res: { ...result.res, requestUrls: result.res.requestUrls.map((url) => this.toCdnHost(url)) },
    };
  }

  /** The image compressed at quality 0.6, or the file itself when the compressor fails. */
  preImg(file: Blob): Promise<Blob> {
    return new Promise((resolve) => {
      try {
        new Compressor(file, {
          quality: COMPRESS_QUALITY,
          success: (compressed) => resolve(compressed),
          error: () => resolve(file),
        });
      } catch {
        // Without image decoding at hand the compressor throws at once.
        resolve(file);
      }
    });
  }

  /** The first occurrence of the bucket's host becomes the asset host. */
  private toCdnHost(url: string): string {
    if (!this.normalHost || !this.cdnHost) return url;
    const cdnHost = this.cdnHost;
    // A function, so a "$" in the host is not read as a replacement pattern.
    return url.replace(this.normalHost, () => cdnHost);
  }
}

export default UploadOssUtils;
