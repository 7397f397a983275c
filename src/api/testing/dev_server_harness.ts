// Test harness: the development server on a free port, with the one client pointed at it.
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import type { Fault, RecordedRequest } from '../../../devserver/test_api.ts';
import { Http } from '@/api/http';

export interface Harness {
  server: DevServer;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The API base address the client uses. */
  apiBase: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** The recorded requests for a full path ("/api/user/send"), oldest first. */
  requests(path: string): Promise<RecordedRequest[]>;
  /** The one recorded request for a path; fails when there is not exactly one. */
  request(path: string): Promise<RecordedRequest>;
  /** A valid token of a seeded user, without the sign-in screens. */
  token(): Promise<string>;
}

/** Generous time-outs for tests; a time-out test sets its own. */
export const TEST_TIMEOUT_MS = 10_000;

export async function startHarness(): Promise<Harness> {
  const server = await startDevServer({ port: 0 });
  const origin = server.url;
  const apiBase = `${origin}/api`;
  Http.instance.init(TEST_TIMEOUT_MS, TEST_TIMEOUT_MS, apiBase);

  const post = (path: string, body?: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  let seededPhone: string | undefined;
  const harness: Harness = {
    server,
    origin,
    apiBase,
    async reset() {
      await post('/__test/reset');
    },
    async fault(fault) {
      const res = await post('/__test/faults', fault);
      if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
    },
    async requests(path) {
      const res = await fetch(`${origin}/__test/requests?path=${encodeURIComponent(path)}`);
      return ((await res.json()) as { requests: RecordedRequest[] }).requests;
    },
    async request(path) {
      const all = await harness.requests(path);
      if (all.length !== 1) throw new Error(`expected one request to ${path}, got ${all.length}`);
      return all[0];
    },
    async token() {
      // the user list checks every seeded password, which is slow; the phones never change
      if (!seededPhone) {
        const users = (await (await fetch(`${origin}/__test/users`)).json()) as {
          users: { phone: string }[];
        };
        seededPhone = users.users[0].phone;
      }
      const res = await post('/__test/login', { phone: seededPhone });
      return ((await res.json()) as { token: string }).token;
    },
  };
  return harness;
}
