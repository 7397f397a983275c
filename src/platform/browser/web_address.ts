import { PortError } from '@/platform/port_error';

/** Only plain web pages may be opened: any other scheme could run script or reach local files. */
export function checkWebAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PortError('denied', `Not a web address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new PortError('denied', `Not a web address: ${url}`);
  }
  return url; // as given: callers and tests compare the address they built
}
