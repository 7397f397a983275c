/*
 * Covers the path from the API and media addresses to Android's cleartext network rules: reading
 * env files, picking the plain-http hosts, producing the XML and the command's exit code. The
 * first tests call the pure steps directly. Those that touch files work in a fresh temporary
 * folder, so whatever they find there was written by the test itself.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  cleartextHosts,
  needsMixedContent,
  networkSecurityConfig,
  parseEnv,
  NETWORK_CONFIG_PATH,
  readSettings,
  runAndroidNetwork,
  writeNetworkConfig,
} from './android_network';

describe('Android network rules from the settings', () => {
  // The last two columns are the results of needsMixedContent with its second argument false, then
  // true. With true the API no longer counts: an http API alone gives true then false, while http
  // media gives true both times.
  it.each([
    ['all https', 'https://api.example.com/api', 'https://oss.example.com/', [], false, false],
    ['an http API', 'http://10.0.2.2:8787/api', 'https://oss.example.com/', ['10.0.2.2'], true, false],
    ['http media only', 'https://api.example.com/api', 'http://media.lan/', ['media.lan'], true, true],
    [
      'one http host for both',
      'http://192.168.1.5:8787/api',
      'http://192.168.1.5:8787/oss/',
      ['192.168.1.5'],
      true,
      true,
    ],
    ['an IPv6 http host', 'http://[fd00::1]:8787/api', 'https://oss.example.com/', ['fd00::1'], true, false],
    ['unset or broken settings', '', 'not a url', [], false, false],
  ])('%s', (_what, api, media, hosts, mixed, mixedWithNativeHttp) => {
    const settings = { api, media };
    // Hosts come out bare and without repeats: `[fd00::1]:8787` gives `fd00::1`, and one host used
    // by both addresses is listed once.
    expect(cleartextHosts(settings)).toEqual(hosts);
    expect(needsMixedContent(settings, false)).toBe(mixed);
    expect(needsMixedContent(settings, true)).toBe(mixedWithNativeHttp);
  });

  it('allows cleartext to exactly the named hosts, nothing by default, without subdomains', () => {
    expect(networkSecurityConfig([])).not.toContain('domain-config');
    expect(networkSecurityConfig([])).toContain('<base-config cleartextTrafficPermitted="false" />');
    // `a&b` is no real host name; it shows that values are escaped on their way into the XML.
    const xml = networkSecurityConfig(['10.0.2.2', 'a&b']);
    // The space after `<domain` keeps `<domain-config>` out of the count, leaving one match per
    // host.
    expect(xml.match(/<domain /g)).toHaveLength(2);
    expect(xml).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
    expect(xml).toContain('a&amp;b');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  });

  it('reads the settings as the production build does: later files win, the environment wins over all', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'vostrel-env-'));
    writeFileSync(
      path.join(root, '.env'),
      'VITE_API_BASE_URL=http://127.0.0.1:8787/api\nVITE_OSS_URL=http://127.0.0.1:8787/oss/\n',
    );
    // The mode read below is production, so this file must be ignored.
    writeFileSync(path.join(root, '.env.test'), 'VITE_OSS_URL=http://test.invalid/\n');
    writeFileSync(
      path.join(root, '.env.production'),
      '# deployment\nVITE_OSS_URL="https://oss.example.com/"\n',
    );
    // The empty object takes the place of the process environment, which keeps the machine's own
    // variables out. The API comes from .env, the only file that sets it, and the media address
    // from .env.production, with its quotes stripped.
    expect(readSettings('production', root, {})).toEqual({
      api: 'http://127.0.0.1:8787/api',
      media: 'https://oss.example.com/',
    });
    // Only the API is overridden here. HOME must not turn up in the result, since toEqual would
    // reject an extra key.
    const fromShell = readSettings('production', root, {
      VITE_API_BASE_URL: 'https://api.example.com/api',
      HOME: '/x',
    });
    expect(fromShell).toEqual({ api: 'https://api.example.com/api', media: 'https://oss.example.com/' });

    const { file, hosts } = writeNetworkConfig(root, readSettings('production', root, {}));
    expect(hosts).toEqual(['127.0.0.1']);
    expect(readFileSync(file, 'utf8')).toContain('<domain includeSubdomains="false">127.0.0.1</domain>');
  });

  // One syntax rule per row: an unquoted value ends before ` #`, quotes keep the hash, an empty
  // value stays as an empty string, and in double quotes a backslash followed by n becomes a line
  // break.
  it.each([
    ['A=1', { A: '1' }],
    ['export B = two # note', { B: 'two' }],
    ["C='a # b'", { C: 'a # b' }],
    ['# D=1\n\nE=', { E: '' }],
    ['F="x\\ny"', { F: 'x\ny' }],
  ])('parses %j', (text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });

  describe('npm run android:network', () => {
    // Runs the command on an empty root and collects normal and error output in one list, so the
    // cases match text whichever way it was reported.
    function run(api: string, media: string) {
      const root = mkdtempSync(path.join(tmpdir(), 'vostrel-net-'));
      const lines: string[] = [];
      const code = runAndroidNetwork(
        root,
        { api, media },
        { log: (l) => lines.push(l), error: (l) => lines.push(l) },
      );
      return { code, text: lines.join('\n'), written: existsSync(path.join(root, NETWORK_CONFIG_PATH)) };
    }

    it.each([
      [
        'all https',
        'https://api.example.com/api',
        'https://oss.example.com/',
        /no cleartext traffic/,
        /VITE_OSS_URL=https:\/\/oss\.example\.com\/: https/,
      ],
      [
        'an http API',
        'http://10.0.2.2:8787/api',
        'https://oss.example.com/',
        /cleartext allowed only to 10\.0\.2\.2/,
        /VITE_API_BASE_URL=http:\/\/10\.0\.2\.2:8787\/api: http/,
      ],
      [
        'an unset media address',
        'https://api.example.com/api',
        '',
        /no cleartext traffic/,
        /VITE_OSS_URL is not set/,
      ],
    ])('%s: writes the rules and says what it found', (_what, api, media, summary, detail) => {
      const { code, text, written } = run(api, media);
      // An unset address counts as success too: the file is written and the output merely mentions
      // the gap.
      expect(code).toBe(0);
      expect(written).toBe(true);
      expect(text).toMatch(summary);
      expect(text).toMatch(detail);
      expect(text).not.toMatch(/every setting is https/);
    });

    // `localhost:8787/api` does parse as a URL, with `localhost:` as its scheme, so the complaint
    // is about the scheme and not about a broken address.
    it.each([
      [
        'not an address',
        'https://api.example.com/api',
        'not a url',
        'VITE_OSS_URL="not a url": not an address',
      ],
      [
        'a host without a scheme',
        'localhost:8787/api',
        'https://oss.example.com/',
        'VITE_API_BASE_URL="localhost:8787/api": "localhost:" is neither http nor https',
      ],
      [
        'another scheme',
        'https://api.example.com/api',
        'ftp://media.example.com/',
        '"ftp:" is neither http nor https',
      ],
    ])('refuses %s and writes nothing', (_what, api, media, complaint) => {
      const { code, text, written } = run(api, media);
      // One bad setting is enough: the other is valid https in each row, yet nothing is written.
      expect(code).toBe(1);
      expect(written).toBe(false);
      expect(text).toContain(complaint);
    });
  });
});
