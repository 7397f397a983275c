// npm start: the development server (API + object store) and the app in a browser-ready dev server.
import { spawn } from 'node:child_process';

const API_PORT = 8787;
const APP_PORT = 5173;
const STATE_FILE = '.devserver-state/state.json';
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// the state survives restarts, so the browser's session and the user's records stay valid
run(process.execPath, [
  'node_modules/tsx/dist/cli.mjs',
  'devserver/main.ts',
  '--port',
  String(API_PORT),
  '--state',
  STATE_FILE,
]);
run(process.execPath, [
  'node_modules/vite/bin/vite.js',
  '--host',
  '127.0.0.1',
  '--port',
  String(APP_PORT),
  '--strictPort',
]);
setTimeout(() => {
  console.log(
    `\n  Vostrel is running: open http://127.0.0.1:${APP_PORT} (API and media at http://127.0.0.1:${API_PORT})\n`,
  );
}, 1500);
