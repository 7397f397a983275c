// The object store: media reads with Range support, and the signed browser-form upload of the OSS kind.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { multipartBoundary, parseMultipart } from './http_body.ts';
import type { Store } from './store.ts';

export const OSS_ACCESS_KEY_ID = 'LTAI5tDevServerKey';
export const OSS_BUCKET = 'vostrel-dev';
const TICKET_LIFETIME_MS = 60 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 524_288_000;

/** The signing secret; set VOSTREL_OSS_SECRET to use another one. It is never sent to the app. */
export function ossSecret(): string {
  return process.env.VOSTREL_OSS_SECRET ?? 'devserver-oss-secret';
}

/**
 * Signs the base64 text of the policy, not the JSON inside it. issueTicket makes signatures with
 * this and handleFormUpload recomputes them with it, so both must see the same secret: changing
 * VOSTREL_OSS_SECRET in between makes a pending ticket fail.
 */
function sign(policy: string): string {
  return createHmac('sha1', ossSecret()).update(policy).digest('base64');
}

export interface OssTicket {
  accessKeyId: string;
  policy: string;
  signature: string;
  bucket: string;
  endpoint: string;
}

/** A PostObject policy that allows one upload under "video/" of at most 500 MB, for an hour. */
export function issueTicket(store: Store, origin: string, now = Date.now()): OssTicket {
  const expiresAt = now + TICKET_LIFETIME_MS;
  // handleFormUpload does not parse these conditions. It enforces the key prefix and the size with
  // checks of its own, so a limit changed here needs the same change there.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        { bucket: OSS_BUCKET },
        ['starts-with', '$key', 'video/'],
        ['content-length-range', 1, MAX_UPLOAD_BYTES],
      ],
    }),
  ).toString('base64');
  // Keyed by the encoded policy because that is the text the form sends back. The expiry is kept
  // beside it in milliseconds, so the upload can compare it without decoding the policy.
  store.tickets.set(policy, { policy, expiresAt });
  return {
    accessKeyId: OSS_ACCESS_KEY_ID,
    policy,
    signature: sign(policy),
    bucket: OSS_BUCKET,
    endpoint: `${origin}/oss-upload`,
  };
}

const MIME_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/**
 * "video/clip.MP4" is cut after its last dot and lowered to "mp4", which gives video/mp4. A key
 * without a dot, or with an extension missing from the table, gets the fallback.
 */
export function mimeTypeOf(key: string, fallback = 'application/octet-stream'): string {
  const dot = key.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[key.slice(dot + 1).toLowerCase()]) || fallback;
}

function ossError(res: ServerResponse, status: number, code: string, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/xml' });
  res.end(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  );
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
 * mismatch is simply false.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** POST of the signed form: checks every field against the ticket, then stores the file under its key. */
export function handleFormUpload(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  store: Store,
): void {
  const boundary = multipartBoundary(req.headers['content-type'] ?? '');
  const form = boundary ? parseMultipart(body, boundary) : undefined;
  if (!form) return ossError(res, 400, 'InvalidArgument', 'The body must be multipart/form-data.');
  const field = (name: string) => form.fields.get(name) ?? undefined;
  // An empty value counts as missing too. The `as string` casts further down rely on this loop
  // having run, and the names are matched exactly as spelled here.
  for (const name of [
    'key',
    'success_action_status',
    'Contest-Disposition',
    'OSSAccessKeyId',
    'policy',
    'signature',
  ]) {
    if (!field(name)) return ossError(res, 400, 'InvalidArgument', `The form field ${name} is missing.`);
  }
  const file = form.files.find((f) => f.name === 'file');
  if (!file) return ossError(res, 400, 'InvalidArgument', 'The form has no file field.');
  // as the real store: fields after the file are not read, so the file must come last
  if (form.order[form.order.length - 1] !== 'file') {
    return ossError(res, 400, 'InvalidArgument', 'The file field must be the last field of the form.');
  }
  if (field('OSSAccessKeyId') !== OSS_ACCESS_KEY_ID) {
    return ossError(res, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
  }
  const policy = field('policy') as string;
  // Runs before the ticket lookup, so an altered policy sent with its old signature gets
  // SignatureDoesNotMatch; AccessDenied is left for a correctly signed policy that has no ticket
  // in the store.
  if (!sameText(sign(policy), field('signature') as string)) {
    return ossError(res, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
  }
  const ticket = store.tickets.get(policy);
  if (!ticket) return ossError(res, 403, 'AccessDenied', 'The policy was not issued by this server.');
  if (ticket.expiresAt <= Date.now())
    return ossError(res, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const key = field('key') as string;
  // The three key rules share one reply. The ".." test looks at the whole key, so "video/a..b.mp4"
  // is refused as well.
  if (!key.startsWith('video/') || key.includes('..') || key.length > 200) {
    return ossError(
      res,
      403,
      'AccessDenied',
      'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "video/"]',
    );
  }
  if (file.data.length < 1 || file.data.length > MAX_UPLOAD_BYTES) {
    return ossError(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  // The type sent with the file wins unless it is absent or the generic octet-stream; then the
  // extension of the key decides, so "video/1.mov" becomes video/quicktime.
  const contentType =
    file.contentType && file.contentType !== 'application/octet-stream' ? file.contentType : mimeTypeOf(key);
  store.putObject(key, contentType, file.data);
  // The object is already stored here, so this only picks the reply. A value other than 200 or
  // 201, including text that turns into NaN, ends in an empty 204.
  const status = Number(field('success_action_status'));
  if (status === 200 || status === 201) {
    res.writeHead(status, { 'Content-Type': 'application/xml' });
    res.end(
      `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${OSS_BUCKET}</Bucket><Key>${key}</Key></PostResponse>`,
    );
    return;
  }
  res.writeHead(204);
  res.end();
}

/** GET or HEAD of "/oss/<key>", with single byte ranges as media players ask for them. */
export function handleMediaRead(req: IncomingMessage, res: ServerResponse, key: string, store: Store): void {
  const object = store.readObject(key);
  if (!object) return ossError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
  const size = object.data.length;
  const headers: Record<string, string | number> = {
    'Content-Type': object.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = req.headers.range;
  let start = 0;
  // `end` is inclusive, as in the Range header. For an empty object it is -1, which makes the
  // Content-Length below 0.
  let end = size - 1;
  let status = 200;
  if (range) {
    // Takes one range only: "bytes=0-1,5-6" does not match, and "bytes=-" matches with both sides
    // empty; each gets 416.
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!match || (match[1] === '' && match[2] === '')) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    // With 1000 bytes, "bytes=-4" gives 996 to 999, "bytes=-2000" is held at 0, and
    // "bytes=990-2000" is cut to 990 to 999.
    if (match[1] === '') {
      // the last n bytes
      start = Math.max(0, size - Number(match[2]));
    } else {
      start = Number(match[1]);
      if (match[2] !== '') end = Math.min(size - 1, Number(match[2]));
    }
    // Catches a start past the data ("bytes=1000-" of 1000 bytes), a reversed range ("bytes=5-2")
    // and "bytes=-0", whose start equals the size.
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  // subarray excludes its upper bound, hence the + 1: "bytes=0-3" sends 4 bytes. HEAD gets the
  // same status and headers without the body.
  res.end(req.method === 'HEAD' ? undefined : object.data.subarray(start, end + 1));
}
