// npm run devserver:reset: npm start's development server back to its fixtures, whether it runs or not.
import { rmSync } from 'node:fs';

const STATE_DIR = '.devserver-state';
const RESET_URL = 'http://127.0.0.1:8787/__test/reset';

// the folder first: a running server then writes the fresh fixtures into it on reset
rmSync(STATE_DIR, { recursive: true, force: true });
try {
  const reply = await fetch(RESET_URL, { method: 'POST' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  console.log(
    'The running development server is back to its fixtures: in the app, 我的 → 设置 → 退出登录, then sign in.',
  );
} catch {
  console.log(`Removed ${STATE_DIR}/: the next npm start begins from the fixtures.`);
}
