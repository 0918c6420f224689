// A fetch for tests that talk to a real socket. The app project's test environment
// replaces the global fetch with a stub that never reaches the network, so tests
// that run ApiClient against a demo back end set `ApiClient.transport = nodeFetch`.
// Enough of fetch for the client: method, headers, a text or multipart body, the
// abort signal, and a reply with status, headers.get, text() and json().
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';

import type { Transport } from '@/data/source/network/ApiClient';

type Part = { fieldName: string; string: string } | { fieldName: string; uri?: string; name?: string; type?: string; blob?: unknown };

function formParts(form: unknown): Part[] {
  const f = form as { getParts?: () => any[]; forEach?: (cb: (v: unknown, k: string) => void) => void };
  if (typeof f.getParts === 'function') {
    // React Native's FormData.
    return f
      .getParts()
      .map((p) =>
        typeof p.string === 'string'
          ? { fieldName: p.fieldName, string: p.string }
          : { fieldName: p.fieldName, uri: p.uri, name: p.name, type: p.type, blob: p.blob ?? (p.uri ? undefined : p) },
      );
  }
  const parts: Part[] = [];
  f.forEach?.((v, k) => {
    if (typeof v === 'string') parts.push({ fieldName: k, string: v });
    else parts.push({ fieldName: k, name: (v as { name?: string }).name ?? 'blob', type: (v as Blob).type, blob: v });
  });
  return parts;
}

async function fileBytes(part: Exclude<Part, { string: string }>): Promise<Buffer> {
  const blob = part.blob as { arrayBuffer?: () => Promise<ArrayBuffer>; text?: () => Promise<string>; data?: unknown } | undefined;
  if (blob && typeof blob.arrayBuffer === 'function') return Buffer.from(await blob.arrayBuffer());
  if (blob && typeof blob.text === 'function') return Buffer.from(await blob.text());
  const uri = part.uri ?? '';
  const file = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  if (file && fs.existsSync(file)) return fs.readFileSync(file);
  // A picture picked in a test is usually only a name: send its uri as the content.
  return Buffer.from(uri);
}

async function multipartBody(form: unknown): Promise<{ body: Buffer; contentType: string }> {
  const boundary = `----quorvanta${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of formParts(form)) {
    const name = part.fieldName.replace(/"/g, '%22');
    if ('string' in part) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${part.string}\r\n`));
      continue;
    }
    const fileName = (part.name ?? 'file').replace(/"/g, '%22');
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
          `Content-Type: ${part.type || 'application/octet-stream'}\r\n\r\n`,
      ),
      await fileBytes(part),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function abortError(): Error {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

// Requests sent whose reply is not read to its end yet: tests wait for these, not for a time.
let open = 0;
const onSettled = new Set<() => void>();

/** How many requests are on their way or their reply still being read. */
export function openRequests(): number {
  return open;
}

/** Resolves when the next request ends (answered and read, or failed). */
export function nextRequestEnd(): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      onSettled.delete(once);
      resolve();
    };
    onSettled.add(once);
  });
}

function tracked(reply: Promise<Response>): Promise<Response> {
  open++;
  const end = () => {
    open--;
    for (const listener of Array.from(onSettled)) listener();
  };
  return reply.then(
    (res) => {
      // The reply counts as answered once its body is in, whether or not the caller reads it.
      void res.text().then(end, end);
      return res;
    },
    (e: unknown) => {
      end();
      throw e;
    },
  );
}

/** Sends one request over node:http(s). Connection failures reject with TypeError, as fetch does. */
export const nodeFetch: Transport = (url, init = {}) => tracked(send(url, init));

const send: Transport = async (url, init = {}) => {
  const target = new URL(url);
  const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
  let body: Buffer | undefined;
  if (typeof init.body === 'string') body = Buffer.from(init.body, 'utf8');
  else if (init.body != null) {
    const encoded = await multipartBody(init.body);
    body = encoded.body;
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    headers['Content-Type'] = encoded.contentType;
  }
  if (body) headers['Content-Length'] = String(body.length);
  const signal = init.signal ?? undefined;
  if (signal?.aborted) throw abortError();

  return new Promise<Response>((resolve, reject) => {
    const client = target.protocol === 'https:' ? https : http;
    // No pooled sockets: nothing keeps the test process alive afterwards.
    const req = client.request(target, { method: init.method ?? 'GET', headers, agent: false });
    let settled = false;
    const onAbort = () => {
      req.destroy();
      if (!settled) {
        settled = true;
        reject(abortError());
      }
    };
    signal?.addEventListener('abort', onAbort);

    req.on('response', (res) => {
      settled = true;
      const chunks: Buffer[] = [];
      const whole = new Promise<string>((done, fail) => {
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', () => fail(new TypeError('Network request failed')));
        res.on('aborted', () => fail(new TypeError('Network request failed')));
      });
      whole.catch(() => {}).finally(() => signal?.removeEventListener('abort', onAbort));
      const status = res.statusCode ?? 0;
      resolve({
        status,
        ok: status >= 200 && status < 300,
        url,
        headers: {
          get: (k: string) => {
            const v = res.headers[k.toLowerCase()];
            return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
          },
        },
        text: () => whole,
        json: async () => JSON.parse(await whole),
      } as unknown as Response);
    });
    req.on('error', () => {
      signal?.removeEventListener('abort', onAbort);
      if (settled) return;
      settled = true;
      reject(new TypeError('Network request failed'));
    });
    if (body) req.write(body);
    req.end();
  });
};
