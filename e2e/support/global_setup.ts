import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Browser-test runs share one devserver and one preview; a lock keeps two runs on one machine apart.
const LOCK = path.join(tmpdir(), `vostrel-e2e-${Number(process.env.E2E_PORT_OFFSET ?? 0)}.lock`);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export default async function globalSetup(): Promise<() => void> {
  const deadline = Date.now() + 15 * 60_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(path.join(LOCK, 'pid'), String(process.pid));
      break;
    } catch {
      let owner = 0;
      try {
        owner = Number(readFileSync(path.join(LOCK, 'pid'), 'utf8'));
      } catch {
        // the owner is still writing its pid
      }
      if (owner && !alive(owner)) rmSync(LOCK, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`another browser-test run holds ${LOCK}`);
      else await new Promise((r) => setTimeout(r, 1000));
    }
  }
  return () => rmSync(LOCK, { recursive: true, force: true });
}
