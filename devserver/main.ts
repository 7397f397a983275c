// Command line: npx tsx devserver/main.ts [--port 8787] [--host 127.0.0.1] [--auto-make-ms 10000]
//   [--state .devserver-state/state.json]
import { startDevServer } from './server.ts';

/**
 * Accepts `--port 9000` as well as `--port=9000`; the separate form wins if both are given. For
 * the inline form the slice drops the dashes, the name and the equals sign: 4 + 3 = 7 characters
 * for "port", leaving "9000". A name that ends the command line without a value gives undefined,
 * the same as an absent flag.
 */
function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

/**
 * The fallback covers only an absent flag. Values such as -1, 1.5 or "abc" end the process with
 * status 2.
 */
function numberFlag(name: string, fallback: number | undefined): number | undefined {
  const value = flag(name);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a whole number, got "${value}"`);
    process.exit(2);
  }
  return n;
}

const server = await startDevServer({
  port: numberFlag('port', 8787),
  host: flag('host') ?? '127.0.0.1',
  autoMakeMs: numberFlag('auto-make-ms', undefined),
  stateFile: flag('state'),
});
console.log(`Vostrel development server on ${server.url}`);
console.log(`  API base address:   ${server.url}/api`);
console.log(`  media base address: ${server.url}/oss/`);
console.log(`  agreements:         ${server.url}/site/agreement/user_agreement.html`);
console.log(`  seeded accounts:    ${server.url}/__test/users`);
if (flag('state'))
  console.log(`  state kept in:      ${flag('state')} (npm run devserver:reset brings the fixtures back)`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
