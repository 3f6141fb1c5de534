import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../context';

// Files this service keeps and serves: uploaded resume files and photos under
// <dataDir>/files with names made here (the name a client gave is kept only as data), and the
// public addresses of what it serves.

/** Where the stored photos are served (by the resume group's files module). */
export const PHOTO_URL_PATH = '/dev/files/photos/';

/** What `storeFile` names files: 128 random bits in hex and the extension. */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z]{3,4}$/;

/** Absolute address of a path this service serves; "" stays "". */
export function publicAddress(ctx: ServerContext, servedPath: string | null): string {
  return servedPath ? `${ctx.config.publicUrl}${servedPath}` : '';
}

/** The stored file name of a photo path ("" when it is none of ours). */
export function photoFileName(storedPath: string): string {
  return storedPath.startsWith(PHOTO_URL_PATH) ? storedPath.slice(PHOTO_URL_PATH.length) : '';
}

export function filesDir(ctx: ServerContext, kind: 'cv' | 'photos'): string {
  return path.join(ctx.config.dataDir, 'files', kind);
}

/**
 * Writes bytes under a fresh random name (via a temporary file) and gives that name. Off the
 * event loop: a file may be megabytes, and other requests go on meanwhile.
 */
export async function storeFile(
  ctx: ServerContext,
  kind: 'cv' | 'photos',
  ext: string,
  bytes: Buffer,
): Promise<string> {
  const dir = filesDir(ctx, kind);
  // Only the service reads these: the folders and files are the service user's alone.
  await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  const temp = path.join(dir, `.${name}.part`);
  try {
    await fs.promises.writeFile(temp, bytes, { mode: 0o600 });
    await fs.promises.rename(temp, path.join(dir, name));
  } catch (error) {
    await fs.promises.rm(temp, { force: true });
    throw error;
  }
  return name;
}

/**
 * Puts a file just stored in the place of the one a row names. `swap` writes the new name in
 * one transaction and gives the name it replaced ("" for none), or undefined when the row is
 * gone (the account went while the file was written). Whichever file is left over goes: the
 * replaced one, or the new one when nothing took it. False when the row was gone.
 */
export async function putInPlace(
  ctx: ServerContext,
  kind: 'cv' | 'photos',
  stored: string,
  swap: () => string | undefined,
): Promise<boolean> {
  let replaced: string | undefined;
  try {
    replaced = swap();
  } catch (error) {
    await removeFile(ctx, kind, stored);
    throw error;
  }
  await removeFile(ctx, kind, replaced ?? stored);
  return replaced !== undefined;
}

/** Removes a stored file; names not made by `storeFile` are ignored. */
export async function removeFile(
  ctx: ServerContext,
  kind: 'cv' | 'photos',
  name: string,
): Promise<void> {
  if (!STORED_NAME.test(name)) return;
  await fs.promises.rm(path.join(filesDir(ctx, kind), name), { force: true });
}

export async function readStoredFile(
  ctx: ServerContext,
  kind: 'cv' | 'photos',
  name: string,
): Promise<Buffer | undefined> {
  if (!STORED_NAME.test(name)) return undefined;
  try {
    return await fs.promises.readFile(path.join(filesDir(ctx, kind), name));
  } catch {
    return undefined;
  }
}
