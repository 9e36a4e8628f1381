import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError, wellFormed } from './http.ts';
import { sniff, type FileKind } from './media.ts';

export interface UploadedFile {
  fieldname: string;
  filename: string;
  data: Buffer;
  kind: FileKind | undefined;
}

export const MAX_IMAGE = 5 * 1024 * 1024;
export const MAX_AUDIO = 20 * 1024 * 1024;
export const MAX_VIDEO = 30 * 1024 * 1024;
/** The JSON posts are small: a body is never read past this. */
export const MAX_TEXT_BODY = 64 * 1024;
export const MULTIPART_LIMITS = { fileSize: MAX_VIDEO, files: 3, fields: 20, parts: 30, fieldSize: 100_000, headerPairs: 20 };

type PartLimits = Partial<typeof MULTIPART_LIMITS>;

/**
 * The parts of a multipart form. A form the parser cannot read (no boundary, cut off, too many
 * fields or files) is the client's fault: 400 in the JSON error shape, never a server error.
 *
 * The counts are checked here, one part before the parser's own limits: past those the parser stops
 * reading, and a file part it had already handed on would never end. Once the form is left unread
 * (refused, or a handler done early), the rest of the body is read and dropped.
 */
export async function* formParts(req: FastifyRequest, limits: PartLimits = {}): AsyncGenerator<Multipart> {
  if (!req.isMultipart()) throw new HttpError(415, 'a multipart form is expected');
  const max = { ...MULTIPART_LIMITS, ...limits };
  const it = req.parts({ preservePath: true, limits: { ...max, fields: max.fields + 1, files: max.files + 1, parts: max.parts + 1 } })[Symbol.asyncIterator]();
  const seen = { fields: 0, files: 0, parts: 0 };
  let finished = false;
  try {
    for (;;) {
      let next: IteratorResult<Multipart>;
      try {
        next = await it.next();
      } catch (e) {
        throw malformed(e);
      }
      if (next.done) {
        finished = true;
        return;
      }
      const part = next.value;
      seen.parts++;
      seen[part.type === 'file' ? 'files' : 'fields']++;
      if (seen.parts > max.parts || seen.fields > max.fields || seen.files > max.files) {
        if (part.type === 'file') part.file.resume();
        throw new HttpError(400, 'the form has too many parts');
      }
      if (part.type === 'file') multipartText(part.filename, 'the file name');
      else if (typeof part.value === 'string') multipartText(part.value, `field ${part.fieldname}`);
      yield part;
    }
  } finally {
    if (!finished) {
      req.raw.unpipe();
      req.raw.resume();
    }
  }
}

/**
 * The form parser has already decoded a text part, putting U+FFFD in place of bytes that are not
 * UTF-8: that mark is refused with the rest of malformed text.
 */
function multipartText(s: string, what: string): void {
  if (wellFormed(s, what).includes('\uFFFD')) throw new HttpError(400, `${what} is not valid UTF-8 text`);
}

/**
 * A file part read whole. Over the limit it is refused at once, not read on to the end of the part;
 * a part cut off is refused like a bad form.
 */
function partData(part: Multipart & { type: 'file' }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    part.file.on('data', (d: Buffer) => chunks.push(d));
    part.file.once('limit', () => reject(new HttpError(413, 'the file is too large')));
    part.file.once('error', (e) => reject(malformed(e)));
    part.file.once('end', () => (part.file.truncated ? reject(new HttpError(413, 'the file is too large')) : resolve(Buffer.concat(chunks))));
  });
}

function malformed(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  const err = e as { statusCode?: number; code?: string; message?: string };
  if (err.code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, 'the file is too large');
  if (err.code === 'FST_FILES_LIMIT' || err.code === 'FST_FIELDS_LIMIT' || err.code === 'FST_PARTS_LIMIT') return new HttpError(400, 'the form has too many parts');
  return new HttpError(400, 'the multipart form is malformed');
}

/**
 * A text parameter of a file upload: a form field, else the address's query, where the phone's file-transfer
 * plugin puts its `params`.
 */
export function uploadParam(req: FastifyRequest, fields: Record<string, string>, key: string): string | undefined {
  if (fields[key] !== undefined) return fields[key];
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** Reads a whole multipart form; a file over the limit ends the request with 413, a file name with a path in it with 400. */
export async function readMultipart(req: FastifyRequest, maxFileBytes: number): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  // preservePath: the parser would otherwise cut "../x.jpg" to "x.jpg" before any check sees it.
  for await (const part of formParts(req, { fileSize: maxFileBytes })) {
    if (part.type === 'file') {
      const data = await partData(part);
      if (/[/\\]/.test(part.filename)) throw new HttpError(400, 'bad file name');
      files.push({ fieldname: part.fieldname, filename: part.filename, data, kind: sniff(data) });
    } else {
      if (part.valueTruncated) throw new HttpError(413, `field ${part.fieldname} is too long`);
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, files };
}

/** A client's file name that may stand as one path segment: no separators, no dot files. */
export const PUBLIC_IMAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(?:jpe?g|png)$/i;
