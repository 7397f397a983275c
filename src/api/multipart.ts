/** A file part of a multipart body, under its own file name. */
export interface FilePart {
  blob: Blob;
  filename: string;
}

/** A multipart field: a text, an absent value (sent as an empty text part), or one or more files. */
export type MultipartValue = string | number | boolean | null | undefined | FilePart | readonly FilePart[];

export function filePart(blob: Blob, filename: string): FilePart {
  return { blob, filename };
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'blob' in value && 'filename' in value;
}

/**
 * A multipart form: text parts first in their given order, then the file parts, so
 * that a server reading the fields before the file sees them all.
 */
export function buildMultipart(fields: Readonly<Record<string, MultipartValue>>): FormData {
  const form = new FormData();
  const files: [string, FilePart][] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (Array.isArray(value)) for (const f of value as readonly FilePart[]) files.push([key, f]);
    else if (isFilePart(value)) files.push([key, value]);
    else form.append(key, value === null || value === undefined ? '' : String(value));
  }
  for (const [key, f] of files) form.append(key, f.blob, f.filename);
  return form;
}
