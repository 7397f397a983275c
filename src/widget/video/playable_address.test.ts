/*
 * Runs a table of addresses through the check, each paired with its expected answer. The
 * upper-case row passes because URL parsing lowercases the scheme; a bare path fails to parse.
 */
import { describe, expect, it } from 'vitest';
import { isPlayableAddress } from './playable_address';

describe('isPlayableAddress', () => {
  it.each([
    ['https://oss.example.com/video/1.mp4', true],
    ['http://127.0.0.1:8788/oss/video/1.webm', true],
    ['HTTPS://OSS.EXAMPLE.COM/video/1.mp4', true],
    ['blob:http://127.0.0.1:4173/9a3c', true],
    ['ftp://example.com/a.mp4', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['video/1.mp4', false],
    ['', false],
  ])('%s is playable: %s', (url, ok) => {
    expect(isPlayableAddress(url)).toBe(ok);
  });
});
