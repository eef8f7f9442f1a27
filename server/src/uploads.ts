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

/** The largest picture taken, in pixels: a side, and the whole. */
export const MAX_PICTURE_SIDE = 8000;
export const MAX_PICTURE_PIXELS = 40_000_000;

/**
 * The size in pixels that a picture's file declares, read from its header (PNG, WebP) or from
 * the first frame header among its segments (JPEG), or null when it declares none that can be
 * found: a browser has to set aside memory for the whole of it to show it.
 */
export function pictureSize(
  file: string,
  kind: ImageKind,
): { width: number; height: number } | null {
  const fd = fs.openSync(file, 'r');
  try {
    const at = (position: number, length: number) => {
      const bytes = Buffer.alloc(length);
      return fs.readSync(fd, bytes, 0, length, position) === length ? bytes : null;
    };
    if (kind === 'png') {
      // The header chunk (IHDR) comes first: width and height at bytes 16 and 20.
      const head = at(16, 8);
      return head && { width: head.readUInt32BE(0), height: head.readUInt32BE(4) };
    }
    if (kind === 'webp') {
      const head = at(12, 18);
      if (!head) return null;
      const chunk = head.toString('latin1', 0, 4);
      if (chunk === 'VP8X')
        return { width: 1 + head.readUIntLE(12, 3), height: 1 + head.readUIntLE(15, 3) };
      if (chunk === 'VP8L') {
        const bits = head.readUInt32LE(9);
        return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
      }
      if (chunk === 'VP8 ')
        return { width: head.readUInt16LE(14) & 0x3fff, height: head.readUInt16LE(16) & 0x3fff };
      return null;
    }
    // JPEG: segments of a marker and a length after the start marker, until a frame header
    // (SOF0 to SOF15, less DHT, JPG and DAC) gives height and width.
    for (let position = 2; ;) {
      const marker = at(position, 4);
      if (!marker || marker[0] !== 0xff) return null;
      const type = marker[1];
      if (type === 0xff) {
        position += 1;
        continue;
      }
      if (type === 0xd8 || type === 0x01 || (type >= 0xd0 && type <= 0xd7)) {
        position += 2;
        continue;
      }
      if (type >= 0xc0 && type <= 0xcf && type !== 0xc4 && type !== 0xc8 && type !== 0xcc) {
        const frame = at(position + 5, 4);
        return frame && { width: frame.readUInt16BE(2), height: frame.readUInt16BE(0) };
      }
      if (type === 0xd9 || type === 0xda) return null;
      position += 2 + marker.readUInt16BE(2);
    }
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * The kind of an uploaded picture, or why it is refused: "upload-size" over MAX_UPLOAD_BYTES
 * or over the largest picture in pixels, "upload-extension" when its first bytes are not those
 * of a JPEG, PNG or WebP picture.
 */
export function judgePicture(upload: Upload): ImageKind | 'upload-size' | 'upload-extension' {
  if (upload.tooLarge) return 'upload-size';
  const kind = imageKind(upload.head);
  if (!kind) return 'upload-extension';
  const size = pictureSize(upload.file, kind);
  if (
    size &&
    (size.width > MAX_PICTURE_SIDE ||
      size.height > MAX_PICTURE_SIDE ||
      size.width * size.height > MAX_PICTURE_PIXELS)
  )
    return 'upload-size';
  return kind;
}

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
  /** Gives its bytes back to its address's allowance, once it has left INCOMING_DIR. */
  release: () => void;
}

/** The bytes of an address's files being received would pass its allowance. */
export class IncomingFull extends Error {}

/**
 * The bytes each address holds under INCOMING_DIR in files being received, bounded per address,
 * so that many requests from one address cannot fill the disk however slowly they send.
 */
export class IncomingBytes {
  private readonly held = new Map<string, number>();

  constructor(private readonly max: number) {}

  /** Counts `n` more bytes of an address; false (and nothing counted) past its allowance. */
  take(address: string, n: number): boolean {
    const now = (this.held.get(address) ?? 0) + n;
    if (now > this.max) return false;
    this.held.set(address, now);
    return true;
  }

  give(address: string, n: number): void {
    const left = (this.held.get(address) ?? 0) - n;
    if (left > 0) this.held.set(address, left);
    else this.held.delete(address);
  }
}

/** Bytes of a file kept in memory to judge its kind (see imageKind). */
const HEAD_BYTES = 16;

const INCOMING_NAME = /^[0-9a-f]{32}\.part$/;

const newName = () => crypto.randomBytes(16).toString('hex');

/**
 * Writes a file part to a new file under INCOMING_DIR as its bytes arrive, so that what a
 * request sends is never held in memory: reading waits while the file is being written. Past
 * MAX_UPLOAD_BYTES the rest is read and dropped, and the file removed. The bytes written count
 * against the address's allowance (IncomingFull past it) until the file leaves INCOMING_DIR.
 * The caller removes the file once done with it (see dropUploads); on a failure it is removed
 * here.
 */
export async function receiveUpload(
  dataDir: string,
  part: AsyncIterable<Buffer>,
  incoming: IncomingBytes,
  address: string,
): Promise<Upload> {
  const dir = path.join(dataDir, INCOMING_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, newName() + PARTIAL);
  // Opened here rather than by the stream, so that the file exists (and is removed on a
  // failure) before anything is read.
  const out = fs.createWriteStream(file, { fd: fs.openSync(file, 'wx') });
  const chunks: Buffer[] = [];
  let headLength = 0;
  let size = 0;
  let held = 0;
  const release = () => {
    incoming.give(address, held);
    held = 0;
  };
  try {
    for await (const chunk of part) {
      if (headLength < HEAD_BYTES) {
        chunks.push(chunk.subarray(0, HEAD_BYTES - headLength));
        headLength += chunks[chunks.length - 1].length;
      }
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES) continue;
      if (!incoming.take(address, chunk.length)) {
        throw new IncomingFull(`files being received from one address would pass the limit`);
      }
      held += chunk.length;
      if (!out.write(chunk)) await once(out, 'drain');
    }
    out.end();
    await finished(out);
  } catch (error) {
    out.destroy();
    await finished(out).catch(() => undefined);
    fs.rmSync(file, { force: true });
    release();
    throw error;
  }
  const tooLarge = size > MAX_UPLOAD_BYTES;
  if (tooLarge) {
    fs.rmSync(file, { force: true });
    release();
  }
  return { file, head: Buffer.concat(chunks), tooLarge, release };
}

/** Removes the files of a request's uploads that its call did not store. */
export function dropUploads(uploads: Iterable<Upload>): void {
  for (const upload of uploads) {
    fs.rmSync(upload.file, { force: true });
    upload.release();
  }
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
  upload.release();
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
