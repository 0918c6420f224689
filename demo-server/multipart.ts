import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  /** The part's field name, as the client chose it. */
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  /** Text parts; a name sent more than once keeps every value in order. */
  fields: Record<string, string | string[]>;
  /** File parts, grouped by field name in the order they first appeared. */
  files: UploadedFile[];
}

interface PartLike {
  type?: unknown;
  fieldname?: unknown;
  value?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  _buf?: unknown;
}

function isPart(v: unknown): v is PartLike {
  return typeof v === 'object' && v !== null && typeof (v as PartLike).type === 'string';
}

/**
 * The parsed parts of a multipart request; empty for any other request.
 * The multipart plugin has already read every part into memory by the time a
 * handler runs, so this is synchronous.
 */
export function readMultipart(req: FastifyRequest): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] };
  if (!req.isMultipart() || typeof req.body !== 'object' || req.body === null) return result;
  for (const [name, entry] of Object.entries(req.body as Record<string, unknown>)) {
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (!isPart(part)) continue;
      if (part.type === 'file') {
        result.files.push({
          field: name,
          filename: typeof part.filename === 'string' ? part.filename : '',
          mimetype: typeof part.mimetype === 'string' ? part.mimetype : 'application/octet-stream',
          data: Buffer.isBuffer(part._buf) ? part._buf : Buffer.alloc(0),
        });
      } else if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        const prev = result.fields[name];
        result.fields[name] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
      }
    }
  }
  return result;
}

/** The JSON body as an object; {} for an empty body or anything that is not an object. */
export function readJson(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (req.isMultipart() || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return {};
  }
  return body as Record<string, unknown>;
}
