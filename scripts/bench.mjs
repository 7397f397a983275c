// npm run bench: every measurement script under scripts/bench_*.ts, one after another.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// each bench builds what it measures, pointed at a development server of its own
const scripts = readdirSync('scripts')
  .filter((f) => /^bench_.*\.ts$/.test(f))
  .sort();
let failed = 0;
for (const s of scripts) {
  console.log(`\n== ${s}`);
  try {
    execSync(`node node_modules/tsx/dist/cli.mjs scripts/${s}`, { stdio: 'inherit' });
  } catch {
    failed++;
    console.error(`${s} failed`);
  }
}
process.exit(failed ? 1 : 0);
