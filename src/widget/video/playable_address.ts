/**
 * Only these addresses are handed to a player or a download: the media store's http(s) addresses
 * and a local file's blob address. Anything else (javascript:, data:, file:, a bare path) is never
 * loaded.
 */
export function isPlayableAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.protocol === 'blob:';
}
