import fs from 'node:fs';
import path from 'node:path';

import type { Clock } from './clock';
import { MINUTE } from './clock';
import { DEMO_PICTURES } from './seed/demo';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);

/** The picture format by its first bytes, whatever the file claims to be. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  ) {
    return 'gif';
  }
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return undefined;
}

/** What a signed-in driver may upload in a window: the profile's pictures several times over. */
export const DRIVER_UPLOAD_LIMIT = { count: 40, bytes: 100 * 1024 * 1024, windowMs: 10 * MINUTE };

/**
 * Uploads per driver in a sliding window, by number and by total size. An upload is counted
 * before its body is read, so uploads sent at once are counted too; its size is added once read.
 */
export class UploadAllowance {
  private readonly uploads = new Map<number, { at: number; bytes: number }[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: { count: number; bytes: number; windowMs: number } = DRIVER_UPLOAD_LIMIT,
  ) {}

  /**
   * Counts an upload: undefined when the driver has had the window's number of uploads, else the
   * check of its size, which adds it to the window's total or answers false when it would go over.
   */
  start(driverId: number): ((bytes: number) => boolean) | undefined {
    const recent = this.recent(driverId);
    if (recent.length >= this.limit.count) return undefined;
    const upload = { at: this.clock(), bytes: 0 };
    recent.push(upload);
    return (bytes) => {
      const total = this.recent(driverId).reduce((sum, u) => sum + u.bytes, 0);
      if (total + bytes > this.limit.bytes) return false;
      upload.bytes = bytes;
      return true;
    };
  }

  private recent(driverId: number): { at: number; bytes: number }[] {
    const now = this.clock();
    for (const [id, list] of this.uploads)
      if (list.every((u) => now - u.at >= this.limit.windowMs)) this.uploads.delete(id);
    const recent = (this.uploads.get(driverId) ?? []).filter((u) => now - u.at < this.limit.windowMs);
    this.uploads.set(driverId, recent);
    return recent;
  }
}

/** The names the upload route gives the pictures it keeps. */
const UPLOADED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;
const SEEDED_NAMES: ReadonlySet<string> = new Set(DEMO_PICTURES);

/** "http://host:80" and "http://host" are one origin. */
function canonicalOrigin(origin: string): string {
  return origin.toLowerCase().replace(/^(http:\/\/.+):80$|^(https:\/\/.+):443$/, '$1$2');
}

/**
 * The stored form (`/uploads/<name>`) of a picture address this service handed out: an upload's
 * `ImgUrl` or a seeded picture, as an address on the origin the request came to or as the bare
 * path. Anything else (another host, another path, a name the service never gave) is undefined.
 */
export function issuedPicture(address: string, origin: string, uploadDir: string): string | undefined {
  const parts = /^(https?:\/\/[^/]+)?\/uploads\/([^/]+)$/.exec(address);
  if (!parts) return undefined;
  const [, addressOrigin, name] = parts;
  if (addressOrigin !== undefined && canonicalOrigin(addressOrigin) !== canonicalOrigin(origin))
    return undefined;
  if (SEEDED_NAMES.has(name)) return `/uploads/${name}`;
  if (UPLOADED_NAME.test(name) && fs.existsSync(path.join(uploadDir, name))) return `/uploads/${name}`;
  return undefined;
}
