import { randomBytes } from 'node:crypto';

import type { FeatureRoutes } from '../context';
import type { UploadedFile } from '../multipart';
import { badgePng, pictureType } from '../pictures';
import { DEMO_USER_ID, type DemoState } from '../state';
import { localStamp } from './transactions';

export interface StoredFile {
  name: string;
  type: string;
  data: Buffer;
}

export interface TicketMessage {
  id: number;
  admin_id: number | null;
  message: string;
  created_at: string;
  /** Keys of the stored files. */
  files: string[];
}

export interface SupportTicket {
  id: number;
  user_id: number;
  ticket: string;
  subject: string;
  status: 'Open' | 'Replied' | 'Closed';
  last_reply: string;
  /** Oldest first. */
  messages: TicketMessage[];
}

export const TICKET_PAGE_SIZE = 10;
export const SEEDED_TICKETS = 14;
export const MAX_ATTACHMENTS = 5;
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
const STAFF_ID = 7;

export const SupportMessages = {
  subject: 'The subject field is required.',
  message: 'The message field is required.',
  created: 'Ticket has been created successfully.',
  replied: 'Reply has been sent successfully.',
  closed: 'Ticket has been closed successfully.',
  notFound: 'Ticket not found.',
  isClosed: 'This ticket is closed.',
  badAction: 'The selected action is invalid.',
  badType: 'The attachments must be files of type: jpg, png, gif, pdf, txt.',
  tooLarge: 'Each attachment may not be greater than 5 MB.',
  tooMany: `No more than ${MAX_ATTACHMENTS} attachments may be sent at once.`,
} as const;

export interface Store {
  tickets: SupportTicket[];
  files: Map<string, StoredFile>;
}

const EXTENSION: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
};

/** The type the bytes show, never the name or type the client claimed; undefined when not accepted. */
export function attachmentType(data: Buffer): string | undefined {
  const picture = pictureType(data);
  if (picture && picture !== 'image/webp') return picture;
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  // Plain text: valid UTF-8 without control characters other than tab and line ends.
  if (data.length === 0) return undefined;
  const text = data.toString('utf8');
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  if (text.includes('\uFFFD') || /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(text)) return undefined;
  return 'text/plain';
}

function pdf(lines: string[], padTo = 0): Buffer {
  const body = `%PDF-1.4\n% Quorvanta demo document\n${lines.map((l) => `% ${l}`).join('\n')}\n`;
  const pad = padTo > body.length ? `%${' '.repeat(padTo - body.length - 8)}\n%%EOF\n` : '%%EOF\n';
  return Buffer.from(body + pad, 'latin1');
}

export function store(state: DemoState): Store {
  let s = state.data.support as Store | undefined;
  if (s) return s;
  s = { tickets: [], files: new Map() };
  state.data.support = s;
  const subjects = [
    'Deposit not credited',
    'Withdrawal pending',
    'Two-factor reset',
    'Exchange rate question',
    'Verification documents',
    'Staking reward missing',
    'Account e-mail change',
  ];
  const base = new Date(2025, 5, 28, 10, 0, 0).getTime();
  for (let i = 0; i < SEEDED_TICKETS; i++) {
    const at = (hours: number) => localStamp(new Date(base - i * 30 * 3_600_000 + hours * 3_600_000));
    const status = i % 3 === 0 ? 'Replied' : i % 3 === 1 ? 'Open' : 'Closed';
    const messages: TicketMessage[] = [
      {
        id: i * 10 + 1,
        admin_id: null,
        message: `Hello, ${subjects[i % subjects.length].toLowerCase()} on my account. Could you look into it?`,
        created_at: at(0),
        files: [],
      },
    ];
    if (i % 3 !== 1) {
      const attachments = [
        keep(s, { name: `statement-${i + 1}.pdf`, type: 'application/pdf', data: pdf([`Statement ${i + 1}`], 256 * 1024) }),
        keep(s, { name: `screenshot-${i + 1}.png`, type: 'image/png', data: badgePng('#C1EF00', 96) }),
        keep(s, { name: `steps-${i + 1}.txt`, type: 'text/plain', data: Buffer.from('1. Open the wallet\n2. Pick the coin\n3. Copy the address\n') }),
      ];
      messages.push({
        id: i * 10 + 2,
        admin_id: STAFF_ID,
        message: 'Thanks for writing to us. Please see the attached files.',
        created_at: at(2),
        files: attachments,
      });
    }
    s.tickets.push({
      id: 500 + SEEDED_TICKETS - i,
      user_id: DEMO_USER_ID,
      ticket: `QV-${10_000 + SEEDED_TICKETS - i}`,
      subject: subjects[i % subjects.length],
      status,
      last_reply: messages[messages.length - 1].created_at,
      messages,
    });
  }
  return s;
}

function keep(s: Store, file: StoredFile): string {
  const key = randomBytes(12).toString('hex');
  s.files.set(key, file);
  return key;
}

function ticketJson(t: SupportTicket) {
  return { id: t.id, user_id: t.user_id, ticket: t.ticket, subject: t.subject, status: t.status, lastReply: t.last_reply };
}

/** The uploaded files, checked by content and size; a text of the first problem otherwise. */
function checkUploads(files: UploadedFile[]): StoredFile[] | string {
  const attachments = files.filter((f) => /^attachments\[\d+\]$/.test(f.field));
  if (attachments.length > MAX_ATTACHMENTS) return SupportMessages.tooMany;
  const out: StoredFile[] = [];
  for (const f of attachments) {
    if (f.data.length > MAX_ATTACHMENT_BYTES) return SupportMessages.tooLarge;
    const type = attachmentType(f.data);
    if (!type) return SupportMessages.badType;
    // The stored name is ours: a plain base name with the extension of the detected type.
    const stem =
      f.filename
        .replace(/\.[^.]*$/, '')
        .replace(/[^A-Za-z0-9_-]/g, '_')
        .slice(0, 60) || 'file';
    out.push({ name: `${stem}.${EXTENSION[type]}`, type, data: f.data });
  }
  return out;
}

const field = (v: unknown) => (typeof v === 'string' ? v : '');

/** Support tickets: the list, one conversation, create, reply and close, and the attachments. */
export const support: FeatureRoutes = (app, ctx) => {
  app.get<{ Querystring: { page?: string } }>('/api/support-ticket/list', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const page = /^\d+$/.test(req.query.page ?? '') && Number(req.query.page) >= 1 ? Number(req.query.page) : 1;
    const mine = store(ctx.state).tickets.filter((t) => t.user_id === user.id);
    const from = (page - 1) * TICKET_PAGE_SIZE;
    return ctx.ok({
      tickets: {
        current_page: page,
        data: mine.slice(from, from + TICKET_PAGE_SIZE).map(ticketJson),
        per_page: TICKET_PAGE_SIZE,
        total: mine.length,
      },
    });
  });

  app.get<{ Params: { ticket: string } }>('/api/support-ticket/view/:ticket', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const t = store(ctx.state).tickets.find((x) => x.ticket === req.params.ticket && x.user_id === user.id);
    if (!t) return ctx.fail(SupportMessages.notFound);
    const origin = ctx.origin(req);
    const s = store(ctx.state);
    return ctx.ok({
      page_title: `Ticket #${t.ticket}`,
      status: t.status,
      // Newest first: the app draws the list from the bottom up.
      messages: [...t.messages].reverse().map((m) => ({
        id: m.id,
        user_id: t.user_id,
        admin_id: m.admin_id,
        ticket: t.ticket,
        subject: t.subject,
        status: t.status,
        last_reply: t.last_reply,
        message: m.message,
        created_at: m.created_at,
        ...(m.admin_id !== null ? { adminImage: `${origin}/demo-assets/support/staff.png` } : {}),
        attachments: m.files.map((key, i) => ({
          id: m.id * 100 + i,
          support_ticket_message_id: m.id,
          attachment_name: s.files.get(key)?.name ?? '',
          attachment_path: `${origin}/demo-assets/support/${key}/${encodeURIComponent(s.files.get(key)?.name ?? 'file')}`,
        })),
      })),
    });
  });

  app.get('/demo-assets/support/staff.png', async (_req, reply) => reply.type('image/png').send(badgePng('#161A2D', 68)));

  app.get<{ Params: { key: string; name: string } }>('/demo-assets/support/:key/:name', async (req, reply) => {
    const file = store(ctx.state).files.get(req.params.key);
    if (!file) return reply.code(404).send(ctx.fail('Resource not found'));
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', `attachment; filename="${file.name}"`)
      .type(file.type)
      .send(file.data);
  });

  app.post('/api/support-ticket/create', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.multipart(req);
    const subject = field(body.fields.subject).trim();
    const message = field(body.fields.message).trim();
    if (!subject) return ctx.fail(SupportMessages.subject);
    if (!message) return ctx.fail(SupportMessages.message);
    const uploads = checkUploads(body.files);
    if (typeof uploads === 'string') return ctx.fail(uploads);
    const s = store(ctx.state);
    const now = localStamp(ctx.state.now());
    const id = s.tickets.reduce((m, t) => Math.max(m, t.id), 0) + 1;
    s.tickets.unshift({
      id,
      user_id: user.id,
      ticket: `QV-${10_000 + id - 500}`,
      subject,
      status: 'Open',
      last_reply: now,
      messages: [{ id: id * 100, admin_id: null, message, created_at: now, files: uploads.map((f) => keep(s, f)) }],
    });
    return ctx.ok(SupportMessages.created);
  });

  app.post('/api/support-ticket/reply', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.multipart(req);
    const action = field(body.fields.replayTicket);
    if (action !== '1' && action !== '2') return ctx.fail(SupportMessages.badAction);
    const s = store(ctx.state);
    const t = s.tickets.find((x) => String(x.id) === field(body.fields.id) && x.user_id === user.id);
    if (!t) return ctx.fail(SupportMessages.notFound);
    if (t.status === 'Closed') return ctx.fail(SupportMessages.isClosed);
    const message = field(body.fields.message).trim();
    const uploads = checkUploads(body.files);
    if (typeof uploads === 'string') return ctx.fail(uploads);
    if (action === '1' && !message) return ctx.fail(SupportMessages.message);
    const now = localStamp(ctx.state.now());
    if (message || uploads.length > 0) {
      t.messages.push({ id: t.messages.length + t.id * 100 + 1, admin_id: null, message, created_at: now, files: uploads.map((f) => keep(s, f)) });
      t.last_reply = now;
    }
    t.status = action === '2' ? 'Closed' : 'Open';
    return ctx.ok(action === '2' ? SupportMessages.closed : SupportMessages.replied);
  });
};
