import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, realpath, rm, stat, unlink } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { pipeline } from 'node:stream/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { ok, refusal } from './envelope';
import { requireUser } from './auth';
import { FIXTURES_DIR } from './store';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const DEMO_FILES_DIR = path.join(FIXTURES_DIR, 'files');
const UPLOAD_PREFIX = 'upload/';

/**
 * Where the uploads of one server instance live. Stored paths look like
 * "upload/20261228/<hex>.jpg" and name a file under `root`.
 */
export class UploadArea {
  readonly root: string;

  constructor(readonly dataDir: string) {
    this.root = path.join(dataDir, 'upload');
  }

  async prepare(): Promise<void> {
    await mkdir(this.root, { recursive: true });
  }

  async clear(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
    await this.prepare();
  }
}

/** The date folder of an upload, on the plant's clock. */
function dateFolder(now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${get('year')}${get('month')}${get('day')}`;
}

/** The extension of a client's file name when it is 1–5 letters or digits; otherwise none. */
export function safeExtension(clientName: string): string {
  const base = clientName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = base.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext.toLowerCase() : '';
}

/**
 * `rel` resolved under `root`, or null when it could leave it or is not a plain relative path:
 * absolute paths, "." / ".." / empty segments, backslashes, NUL and left-over "%" escapes.
 */
export function resolveInside(root: string, rel: string): string | null {
  if (rel === '' || rel.startsWith('/') || /[\\\0%:]/.test(rel)) return null;
  if (rel.split('/').some((seg) => seg === '' || seg === '.' || seg === '..')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, rel);
  return full.startsWith(base + path.sep) ? full : null;
}

/** As `resolveInside`, and the file must exist as a regular file whose real path is inside too. */
async function existingFileInside(root: string, rel: string): Promise<{ file: string; size: number } | null> {
  const full = resolveInside(root, rel);
  if (!full) return null;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(full)]);
    if (!realFile.startsWith(realRoot + path.sep)) return null;
    const info = await stat(realFile);
    return info.isFile() ? { file: realFile, size: info.size } : null;
  } catch {
    return null;
  }
}

// Only these are shown inline; anything else is handed out as a download, so an uploaded
// page or script never runs on the app's origin.
const INLINE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
};

// The form parser's own failures (no or a bad boundary, a body cut short) carry no code, unlike a
// failed write; they are the client's mistake, not the server's.
const MALFORMED_FORM = /multipart|boundary|needle/i;
function isMalformedForm(err: unknown): boolean {
  return err instanceof Error && (err as { code?: unknown }).code === undefined && MALFORMED_FORM.test(err.message);
}

async function discard(part: MultipartFile): Promise<void> {
  part.file.resume();
  await new Promise<void>((resolve) => {
    if (part.file.readableEnded) resolve();
    else part.file.once('end', resolve).once('close', resolve);
  });
}

export function registerFileRoutes(app: FastifyInstance): void {
  app.post('/vqboot/sys/common/upload', async (req) => {
    requireUser(req);
    if (!req.isMultipart()) throw refusal('上传内容有误');

    const area = app.uploads;
    let stored: { rel: string; full: string } | null = null;
    let unexpected = false;
    let tooLarge = false;
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 8, parts: 12 } })) {
        if (part.type !== 'file') {
          unexpected = true;
          continue;
        }
        if (part.fieldname !== 'file' || stored || unexpected || tooLarge) {
          unexpected = true;
          await discard(part);
          continue;
        }
        const folder = dateFolder();
        const ext = safeExtension(part.filename ?? '');
        const name = randomBytes(16).toString('hex') + (ext ? `.${ext}` : '');
        const rel = `${UPLOAD_PREFIX}${folder}/${name}`;
        const full = path.join(area.root, folder, name);
        await mkdir(path.dirname(full), { recursive: true });
        stored = { rel, full };
        await pipeline(part.file, createWriteStream(full, { flags: 'wx' }));
        if (part.file.truncated) tooLarge = true;
      }
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') tooLarge = true;
      else if (isMalformedForm(err)) unexpected = true;
      else if (!/^FST_(PARTS|FILES|FIELDS)_LIMIT$/.test((err as { code?: string }).code ?? '')) {
        if (stored) await unlink(stored.full).catch(() => {});
        throw err;
      } else unexpected = true;
    }

    if (tooLarge || unexpected || !stored) {
      if (stored) await unlink(stored.full).catch(() => {});
      throw refusal(tooLarge ? '文件过大' : '上传内容有误');
    }
    return { ...ok(stored.rel, stored.rel), success: true };
  });

  app.get('/vqboot/sys/common/view/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*'] ?? '';
    const found = rel.startsWith(UPLOAD_PREFIX)
      ? await existingFileInside(app.uploads.root, rel.slice(UPLOAD_PREFIX.length))
      : await existingFileInside(DEMO_FILES_DIR, rel);
    if (!found) return reply.code(404).send({ code: 404, message: '文件不存在' });

    const type = INLINE_TYPES[safeExtension(found.file)];
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Content-Length', found.size)
      .type(type ?? 'application/octet-stream');
    if (!type) reply.header('Content-Disposition', 'attachment');
    return reply.send(createReadStream(found.file));
  });
}
