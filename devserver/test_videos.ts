// Test-only video shortcuts: the server's review of a creation video, done by hand.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from './store.ts';

const REVIEW_STATES = [0, 1, 2];

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/**
 * POST /__test/videos/:id/status with {"videoStatus": 0 | 1 | 2}: under review, published or
 * rejected. Answers true when the request was one of these.
 */
export function handleVideoTestRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: Buffer,
  store: Store,
): boolean {
  const match = /^\/__test\/videos\/(\d+)\/status$/.exec(path);
  if (!match || req.method !== 'POST') return false;
  const video = store.videos.find((v) => v.videoId === Number(match[1]));
  if (!video) {
    json(res, 404, { error: 'no video with this id' });
    return true;
  }
  let input: unknown;
  try {
    input = JSON.parse(body.toString('utf8') || '{}');
  } catch {
    input = undefined;
  }
  const status = (input as { videoStatus?: unknown } | undefined)?.videoStatus;
  if (typeof status !== 'number' || !REVIEW_STATES.includes(status)) {
    json(res, 400, { error: 'videoStatus must be 0 (under review), 1 (published) or 2 (rejected)' });
    return true;
  }
  video.videoStatus = status;
  json(res, 200, { videoId: video.videoId, videoStatus: video.videoStatus });
  return true;
}
