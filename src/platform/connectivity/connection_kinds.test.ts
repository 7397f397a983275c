/*
 * Pins how plugin statuses and browser values become connection kinds, and which kinds count as
 * offline. For both sources the connected flag is decided first: when it is false the result is
 * ['none'] whatever the type says.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { isOffline, kindsFromBrowser, kindsFromStatus } from './connection_kinds';
import type { ConnectionKind } from './definitions';

describe('connection kinds', () => {
  it.each<[boolean, ConnectionStatus['connectionType'], ConnectionKind[]]>([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'unknown', ['other']],
    [true, 'none', ['other']], // connected wins over a lagging type
    [false, 'wifi', ['none']], // not connected wins over a stale type
    [false, 'none', ['none']],
  ])('plugin connected=%s type=%s -> %j', (connected, connectionType, kinds) => {
    expect(kindsFromStatus({ connected, connectionType })).toEqual(kinds);
  });

  // A missing type is handled before the table lookup, and a name the table lacks falls back to
  // 'other', so a new browser value still counts as online.
  it.each<[boolean, string | undefined, ConnectionKind[]]>([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'wimax', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'unknown', ['other']],
    [true, undefined, ['other']], // desktop browsers do not say
    [true, 'something-new', ['other']],
    [false, 'wifi', ['none']],
  ])('browser onLine=%s type=%s -> %j', (onLine, type, kinds) => {
    expect(kindsFromBrowser(onLine, type)).toEqual(kinds);
  });

  // every() is true for an empty array, so isOffline needs its length test to make [] false. One
  // real connection beside 'none' is enough to be online.
  it.each<[ConnectionKind[], boolean]>([
    [['none'], true],
    [['none', 'none'], true],
    [['none', 'wifi'], false],
    [['mobile'], false],
    [[], false], // no answer is not proof of being offline
  ])('isOffline(%j) = %s', (kinds, offline) => {
    expect(isOffline(kinds)).toBe(offline);
  });
});
