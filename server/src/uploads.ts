import type { FastifyRequest } from 'fastify';
import { HttpError } from './http.ts';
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

/** Reads a whole multipart form; a file over the limit ends the request with 413, a file name with a path in it with 400. */
export async function readMultipart(req: FastifyRequest, maxFileBytes: number): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  if (!req.isMultipart()) throw new HttpError(415, 'a multipart form is expected');
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  // preservePath: the parser would otherwise cut "../x.jpg" to "x.jpg" before any check sees it.
  for await (const part of req.parts({ preservePath: true, limits: { fileSize: maxFileBytes, files: 3, fields: 20, fieldSize: 100_000 } })) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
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
