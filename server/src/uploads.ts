import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Product pictures, served to anyone under /files/uploads/. */
export const PICTURES_DIR = path.join('uploads', 'products');
/** Identity documents of sellers: never served. */
export const DOCUMENTS_DIR = path.join('uploads', 'documents');

export type ImageKind = 'jpg' | 'png' | 'webp';

/** The kind of image a file holds, judged by its first bytes only. */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  return null;
}

export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/**
 * Stores an image under a new random name in one of the upload folders and gives that name.
 * The name the client sent is never used: it plays no part in where the file goes.
 */
export function storeImage(dataDir: string, folder: string, data: Buffer, kind: ImageKind) {
  const dir = path.join(dataDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  fs.writeFileSync(path.join(dir, name), data, { flag: 'wx' });
  return name;
}

export function removeImage(dataDir: string, folder: string, name: string) {
  if (!STORED_NAME.test(name)) return;
  fs.rmSync(path.join(dataDir, folder, name), { force: true });
}

export const MIME: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
