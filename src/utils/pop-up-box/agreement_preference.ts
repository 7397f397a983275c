import { browser } from '@/platform/browser';
import { preferences } from '@/platform/preferences';
import { logger } from '@/utils/custom/logger';

/** Preference: the agreement tick box, shared by the login and registration screens. */
export const AGREEMENT_KEY = 'agreement';

/** Reads a flag stored as "true"/"false"; absent, unreadable or anything else is false. */
export async function readFlag(key: string): Promise<boolean> {
  try {
    const { value } = await preferences.get({ key });
    return value === 'true';
  } catch (e) {
    logger.warn(`preference ${key} not read`, e);
    return false;
  }
}

/** Stores a flag as "true"/"false"; not waited for by its callers, failures only logged. */
export function writeFlag(key: string, value: boolean): Promise<void> {
  return preferences
    .set({ key, value: String(value) })
    .catch((e: unknown) => logger.warn(`preference ${key} not stored`, e));
}

/** Opens an agreement page with the platform's handling of web addresses; the result is not looked at. */
export function openWebPage(url: string): void {
  void browser.open({ url }).catch((e: unknown) => logger.warn('web page not opened', e));
}
