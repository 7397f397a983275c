/**
 * The HTML-form encoding of request bodies and queries. URLSearchParams cannot
 * write a bare key (a key with no "="), which the server reads as an absent
 * value, so the pairs are written here.
 */

/** A field's value: absent (null or undefined) goes out as the bare key. */
export type FormValue = string | number | boolean | null | undefined;

/** Fields in the order they go out; a list repeats its key once per value. */
export type FormFields = Readonly<Record<string, FormValue | readonly FormValue[]>>;

// encodeURIComponent leaves !'()~ alone, which the form encoding escapes.
const LEFT_BY_URI_COMPONENT = /[!'()~]/g;

// A lone surrogate (half of a broken emoji) would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One key or value escaped as an HTML form does: UTF-8 percent escapes, a space as "+". */
export function formEscape(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(LEFT_BY_URI_COMPONENT, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function pair(key: string, value: FormValue): string {
  if (value === null || value === undefined) return formEscape(key);
  return `${formEscape(key)}=${formEscape(String(value))}`;
}

/** "a=1&b&c=" from { a: 1, b: null, c: '' }, keys in their given order. */
export function encodeForm(fields: FormFields): string {
  const parts: string[] = [];
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (Array.isArray(value)) for (const v of value as readonly FormValue[]) parts.push(pair(key, v));
    else parts.push(pair(key, value as FormValue));
  }
  return parts.join('&');
}
