/*
 * Checks the Android manifest as text, using regular expressions: one test pins the exact ordered
 * list of permissions with their SDK ceilings, the other demands an explanation for each.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const MANIFEST = readFileSync(
  new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);

/** Every declared permission with its maxSdkVersion, in order, and whether a comment or its group precedes it. */
function permissions(xml: string) {
  const found: { name: string; maxSdk?: number; explained: boolean }[] = [];
  const pattern = /<uses-permission\b([^>]*)\/>/g;
  let last = 0;
  for (let match = pattern.exec(xml); match; match = pattern.exec(xml)) {
    const attributes = match[1];
    // A permission outside `android.permission.` keeps its whole attribute text as its name, so it
    // still shows up and fails the exact list.
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1] ?? attributes;
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
    // The text since the previous tag: ending in `-->` means a comment stands right before this
    // one, and blank means it directly follows another permission and shares that group's comment.
    // The first tag has no group to share.
    const before = xml.slice(last, match.index).trim();
    found.push({
      name,
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      explained: before.endsWith('-->') || (found.length > 0 && before === ''),
    });
    last = match.index + match[0].length;
  }
  return found;
}

describe('the Android manifest', () => {
  it('declares exactly the permissions the app uses, the old storage ones only where they are checked', () => {
    expect(permissions(MANIFEST).map(({ name, maxSdk }) => (maxSdk ? `${name} ≤ ${maxSdk}` : name))).toEqual([
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
      'READ_EXTERNAL_STORAGE ≤ 32',
      'WRITE_EXTERNAL_STORAGE ≤ 29',
    ]);
  });

  it('says why each permission is there', () => {
    expect(permissions(MANIFEST).filter((p) => !p.explained)).toEqual([]);
  });
});
