import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { sql } from './db/query';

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

/** The suffix of a file still being written; it is renamed to its stored name once whole. */
const PARTIAL = '.part';

/**
 * Stores an image under a new random name in one of the upload folders and gives that name.
 * The name the client sent is never used: it plays no part in where the file goes. The file
 * is written under a temporary name and renamed once complete, so that a stored name never
 * holds part of a file, even when the process is killed while writing.
 */
export function storeImage(dataDir: string, folder: string, data: Buffer, kind: ImageKind) {
  const dir = path.join(dataDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  const partial = path.join(dir, name + PARTIAL);
  try {
    const fd = fs.openSync(partial, 'wx');
    try {
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(partial, path.join(dir, name));
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  }
  return name;
}

/**
 * Removes what an interrupted upload left in the upload folders: files still under their
 * temporary name, and stored files that no row points to (written just before the process
 * stopped, or whose row was removed just before their file). Files of other names are left.
 */
export function removeUploadLeftovers(db: Db, dataDir: string) {
  const referenced = new Set(
    (
      sql(
        db,
        `SELECT image_file AS f FROM catalogue UNION SELECT image_file FROM pending_products
         UNION SELECT id_card_file FROM sellers UNION SELECT license_file FROM sellers`,
      ).all() as { f: string | null }[]
    ).map((r) => r.f),
  );
  for (const folder of [PICTURES_DIR, DOCUMENTS_DIR]) {
    const dir = path.join(dataDir, folder);
    let names: string[];
    try {
      names = fs.readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      const stored = name.endsWith(PARTIAL) ? name.slice(0, -PARTIAL.length) : name;
      if (!STORED_NAME.test(stored)) continue;
      if (stored === name && referenced.has(name)) continue;
      fs.rmSync(path.join(dir, name), { force: true });
    }
  }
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
