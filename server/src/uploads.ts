import crypto from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { finished } from 'node:stream/promises';

import type { Db } from './db';
import { sql } from './db/query';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Product pictures, served to anyone under /files/uploads/. */
export const PICTURES_DIR = path.join('uploads', 'products');
/** Identity documents of sellers: never served. */
export const DOCUMENTS_DIR = path.join('uploads', 'documents');
/** Files of a request being read, until its call stores or drops them. */
export const INCOMING_DIR = path.join('uploads', 'incoming');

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

/** A file part of a multipart request, written to a file of its own as it arrived. */
export interface Upload {
  /** The file it was written to, under INCOMING_DIR; gone once its call has answered. */
  file: string;
  /** Its first bytes, by which its kind is judged. */
  head: Buffer;
  /** More than MAX_UPLOAD_BYTES were sent; nothing of it is then kept. */
  tooLarge: boolean;
}

/** Bytes of a file kept in memory to judge its kind (see imageKind). */
const HEAD_BYTES = 16;

const INCOMING_NAME = /^[0-9a-f]{32}\.part$/;

const newName = () => crypto.randomBytes(16).toString('hex');

/**
 * Writes a file part to a new file under INCOMING_DIR as its bytes arrive, so that what a
 * request sends is never held in memory: reading waits while the file is being written. Past
 * MAX_UPLOAD_BYTES the rest is read and dropped, and the file removed. The caller removes the
 * file once done with it (see dropUploads); on a failure it is removed here.
 */
export async function receiveUpload(dataDir: string, part: AsyncIterable<Buffer>): Promise<Upload> {
  const dir = path.join(dataDir, INCOMING_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, newName() + PARTIAL);
  // Opened here rather than by the stream, so that the file exists (and is removed on a
  // failure) before anything is read.
  const out = fs.createWriteStream(file, { fd: fs.openSync(file, 'wx') });
  const chunks: Buffer[] = [];
  let headLength = 0;
  let size = 0;
  try {
    for await (const chunk of part) {
      if (headLength < HEAD_BYTES) {
        chunks.push(chunk.subarray(0, HEAD_BYTES - headLength));
        headLength += chunks[chunks.length - 1].length;
      }
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES) continue;
      if (!out.write(chunk)) await once(out, 'drain');
    }
    out.end();
    await finished(out);
  } catch (error) {
    out.destroy();
    await finished(out).catch(() => undefined);
    fs.rmSync(file, { force: true });
    throw error;
  }
  const tooLarge = size > MAX_UPLOAD_BYTES;
  if (tooLarge) fs.rmSync(file, { force: true });
  return { file, head: Buffer.concat(chunks), tooLarge };
}

/** Removes the files of a request's uploads that its call did not store. */
export function dropUploads(uploads: Iterable<Upload>): void {
  for (const upload of uploads) fs.rmSync(upload.file, { force: true });
}

/**
 * Stores an uploaded image under a new random name in one of the upload folders and gives that
 * name. The name the client sent is never used: it plays no part in where the file goes. The
 * file, written whole under its temporary name, is flushed to disk and then renamed, so that a
 * stored name never holds part of a file, even when the process is killed meanwhile.
 */
export function storeUpload(dataDir: string, folder: string, upload: Upload, kind: ImageKind) {
  const dir = path.join(dataDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${newName()}.${kind}`;
  const fd = fs.openSync(upload.file, 'r+');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(upload.file, path.join(dir, name));
  return name;
}

/** Stores an image held in memory (a picture the server drew itself) as storeUpload does. */
export function storeImage(dataDir: string, folder: string, data: Buffer, kind: ImageKind) {
  const dir = path.join(dataDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${newName()}.${kind}`;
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
 * temporary name (those of requests being read included), and stored files that no row points to (written just before the process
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
  const incoming = path.join(dataDir, INCOMING_DIR);
  let names: string[] = [];
  try {
    names = fs.readdirSync(incoming);
  } catch {
    // No upload was ever read.
  }
  for (const name of names) {
    if (INCOMING_NAME.test(name)) fs.rmSync(path.join(incoming, name), { force: true });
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
