import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { warnRethrow } from './Repository';

/** A file named by address, as a picker on a device gives it. */
export type FileReference = Readonly<{ uri: string; type: string; name: string }>;
/** What an upload accepts: bytes (with an optional media type of their own) or a file reference. */
export type BucketUploadSource = Blob | ArrayBuffer | Uint8Array | FileReference;

export type UploadOptions = Readonly<{ path: string; contentType?: string; upsert?: boolean }>;
export type ProgressUploadOptions = UploadOptions & Readonly<{ onProgress?: (fraction: number) => void }>;
export type UploadResult = Readonly<{ path: string; publicUrl: string }>;

export const SUPPORT_ATTACHMENTS_BUCKET = 'support-attachments';
export const ADVOCATE_PHOTO_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const MAX_ADVOCATE_PHOTO_BYTES = 5 * 1024 * 1024;
export const ADVOCATE_PHOTO_GUIDANCE = 'Use a square photo, about 800 by 800 pixels. JPG, PNG, or WebP, up to 5 MB.';
/** The largest evidence file accepted, in bytes (250 MiB). */
export const EVIDENCE_STORAGE_MAX_BYTES = 250 * 1024 * 1024;
export const MAX_SUPPORT_ATTACHMENTS = 5;
export const MAX_SUPPORT_ATTACHMENT_BYTES = 20 * 1024 * 1024;
export const SUPPORT_ATTACHMENT_MIME_TYPES = [
  'image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'video/mp4', 'video/quicktime',
  'video/webm', 'application/pdf', 'text/plain', 'text/csv', 'text/markdown', 'application/json',
] as const;

// The fallback download's signed address lives this long, in seconds.
const RESILIENT_SIGNED_URL_SECONDS = 120;

/** Whether a source names a file by address. */
export function isFileReference(source: unknown): source is FileReference {
  return typeof source === 'object' && source !== null && 'uri' in source;
}

/** A multipart form with one field "file" holding the reference. */
export function sourceToFormData(reference: FileReference): FormData {
  const form = new FormData();
  form.append('file', reference as unknown as Blob);
  return form;
}

/** A reference's type, or a byte block's own media type when it has one. */
export function inferContentType(source: BucketUploadSource): string | undefined {
  if (isFileReference(source)) return source.type || undefined;
  if (typeof Blob !== 'undefined' && source instanceof Blob && source.type) return source.type;
  return undefined;
}

/**
 * A new random version-4 UUID text from the platform's cryptographic generator. Ids and object
 * names are guessed by no one, so there is no weaker fallback: without that generator this throws.
 */
export function randomId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID !== 'function') throw new Error('This device cannot make random ids safely, so nothing was stored.');
  return crypto.randomUUID();
}

/** The object path of a help request's attachment: the user's folder, a random folder and a safe name. */
export function supportAttachmentPath(userId: string, name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_.-]+/g, '_').replace(/^_+|_+$/g, '').slice(0, 120);
  // A name of dots alone ("." or "..") would climb out of its folder: it becomes "file" too.
  const safe = /^\.*$/.test(cleaned) ? 'file' : cleaned;
  return `${userId}/${randomId()}/${safe}`;
}

async function sourceBytes(source: BucketUploadSource): Promise<Blob | ArrayBuffer | Uint8Array> {
  if (isFileReference(source)) throw new Error('A file reference has no bytes to send.');
  return source;
}

/** Sends bytes by PUT with upload progress; the caller has checked that XMLHttpRequest exists. */
function putWithProgress(
  url: string,
  body: Blob | ArrayBuffer | Uint8Array,
  headers: Record<string, string>,
  onProgress: (fraction: number) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
    };
    request.onload = () => {
      if (request.status >= 200 && request.status <= 299) resolve();
      else reject(new Error(`Upload failed: HTTP ${request.status}`));
    };
    request.onerror = () => reject(new Error('Upload failed: network error'));
    request.onabort = () => reject(new Error('Upload cancelled'));
    request.send(body as XMLHttpRequestBodyInit);
  });
}

/** One storage bucket with the operations the screens need. */
export class BucketStorage {
  constructor(
    readonly ctx: BusinessContext,
    readonly bucket: string,
    /** The prefix of operation names, such as "evidence.storage". */
    readonly op: string,
  ) {}

  private get api() {
    return this.ctx.supabase.storage.from(this.bucket);
  }

  async upload(source: BucketUploadSource, options: UploadOptions): Promise<UploadResult> {
    const body = isFileReference(source) ? sourceToFormData(source) : source;
    const contentType = options.contentType ?? inferContentType(source);
    const { error } = await this.api.upload(options.path, body as Blob, {
      upsert: options.upsert ?? false,
      ...(contentType ? { contentType } : {}),
    });
    if (error) throw BusinessError.from(error, { op: `${this.op}.upload` });
    return { path: options.path, publicUrl: this.publicUrl(options.path) };
  }

  async uploadWithProgress(source: BucketUploadSource, options: ProgressUploadOptions): Promise<UploadResult> {
    const { onProgress } = options;
    if (typeof XMLHttpRequest === 'undefined' || isFileReference(source) || !onProgress) {
      return this.upload(source, { path: options.path, contentType: options.contentType, upsert: options.upsert });
    }
    const op = `${this.op}.uploadWithProgress`;
    const { data, error } = await this.api.createSignedUploadUrl(options.path, { upsert: options.upsert ?? false });
    if (error || !data) throw BusinessError.from(error, { op });
    const contentType = options.contentType ?? inferContentType(source) ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': contentType };
    if (options.upsert) headers['x-upsert'] = 'true';
    try {
      await putWithProgress(data.signedUrl, await sourceBytes(source), headers, onProgress);
    } catch (failure) {
      throw BusinessError.from(failure instanceof Error ? failure : new Error(String(failure)), { op });
    }
    onProgress(1);
    return { path: options.path, publicUrl: this.publicUrl(options.path) };
  }

  async download(path: string): Promise<Uint8Array> {
    const { data, error } = await this.api.download(path);
    if (error || !data) throw BusinessError.from(error, { op: `${this.op}.download` });
    return new Uint8Array(await data.arrayBuffer());
  }

  /** The object's bytes, through a fresh signed address when the direct download fails. */
  async downloadResilient(path: string): Promise<Uint8Array> {
    let first: unknown;
    try {
      return await this.download(path);
    } catch (error) {
      first = error;
    }
    try {
      const url = await this.signedUrl(path, RESILIENT_SIGNED_URL_SECONDS);
      const answer = await fetch(url, { method: 'GET', cache: 'no-store' });
      if (!answer.ok) throw new Error(`signed-url fetch failed: HTTP ${answer.status}`);
      return new Uint8Array(await answer.arrayBuffer());
    } catch (second) {
      const op = `${this.op}.downloadResilient`;
      warnRethrow(op, 'both the direct download and the signed-url fallback:', first, second);
      throw BusinessError.from(second, { op });
    }
  }

  async delete(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    const { error } = await this.api.remove([...paths]);
    if (error) throw BusinessError.from(error, { op: `${this.op}.delete` });
  }

  /** The object's public address, without a request. */
  publicUrl(path: string): string {
    return this.api.getPublicUrl(path).data.publicUrl;
  }

  async signedUrl(path: string, expiresInSeconds: number): Promise<string> {
    const { data, error } = await this.api.createSignedUrl(path, expiresInSeconds);
    if (error || !data) throw BusinessError.from(error, { op: `${this.op}.signedUrl` });
    return data.signedUrl;
  }
}

export class EvidenceStorage extends BucketStorage {
  constructor(ctx: BusinessContext) {
    super(ctx, 'evidence', 'evidence.storage');
  }
}

export class AdvocatePhotoStorage extends BucketStorage {
  constructor(ctx: BusinessContext) {
    super(ctx, 'advocate-photos', 'advocatePhotos.storage');
  }
}

export class SupportAttachmentStorage extends BucketStorage {
  constructor(ctx: BusinessContext) {
    super(ctx, SUPPORT_ATTACHMENTS_BUCKET, 'supportAttachments.storage');
  }
}

export class CourtFormFileStorage extends BucketStorage {
  constructor(ctx: BusinessContext) {
    super(ctx, 'court-forms', 'courtFormFiles.storage');
  }
}

export class MotionFilingStorage extends BucketStorage {
  constructor(ctx: BusinessContext) {
    super(ctx, 'motion-filings', 'motionFilings.storage');
  }
}

/** The client's five buckets. */
export type StorageGroup = Readonly<{
  evidence: EvidenceStorage;
  advocatePhotos: AdvocatePhotoStorage;
  supportAttachments: SupportAttachmentStorage;
  courtFormFiles: CourtFormFileStorage;
  motionFilings: MotionFilingStorage;
}>;

export function createStorageGroup(ctx: BusinessContext): StorageGroup {
  return Object.freeze({
    evidence: new EvidenceStorage(ctx),
    advocatePhotos: new AdvocatePhotoStorage(ctx),
    supportAttachments: new SupportAttachmentStorage(ctx),
    courtFormFiles: new CourtFormFileStorage(ctx),
    motionFilings: new MotionFilingStorage(ctx),
  });
}
