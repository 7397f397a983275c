// Decoding of request bodies and queries the way the app sends them.

/** Field values by key; null is a key sent bare (no "="), which the app uses for an absent value. */
export type Fields = Map<string, string | null>;

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Multipart {
  fields: Fields;
  files: FilePart[];
  /** Part names in wire order, files included, to check where the file part sits. */
  order: string[];
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // a stray "%" is kept as it came rather than refusing the whole body
    return text.replace(/\+/g, ' ');
  }
}

/**
 * Parses "a=1&b&c=" into a=1, b absent (null), c empty. URLSearchParams would turn the bare key into an
 * empty text, and the difference matters to the app's forms.
 */
export function parseUrlEncoded(text: string): Fields {
  const fields: Fields = new Map();
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq < 0) fields.set(decodeComponent(pair), null);
    else fields.set(decodeComponent(pair.slice(0, eq)), decodeComponent(pair.slice(eq + 1)));
  }
  return fields;
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${param}\\s*=\\s*(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  if (!match) return undefined;
  return (match[1] ?? match[2] ?? '').trim();
}

export function multipartBoundary(contentType: string): string | undefined {
  if (!/^multipart\/form-data/i.test(contentType)) return undefined;
  return headerParam(contentType, 'boundary');
}

/** Parses a buffered multipart/form-data body; returns undefined when it is malformed. */
export function parseMultipart(body: Buffer, boundary: string): Multipart | undefined {
  const fields: Fields = new Map();
  const files: FilePart[] = [];
  const order: string[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    const data = body.subarray(headerEnd + 4, next);
    let disposition = '';
    let contentType = '';
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      if (key === 'content-type') contentType = value;
    }
    const name = headerParam(disposition, 'name');
    if (name === undefined) return undefined;
    const filename = headerParam(disposition, 'filename');
    order.push(name);
    if (filename !== undefined) {
      files.push({
        name,
        filename,
        contentType: contentType || 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      fields.set(name, data.toString('utf8'));
    }
    pos = next + 2;
  }
  return { fields, files, order };
}

/** Plain object form of fields, for the request log and JSON replies. */
export function fieldsToObject(fields: Fields): Record<string, string | null> {
  return Object.fromEntries(fields);
}
