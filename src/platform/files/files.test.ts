/*
 * Tests the path splitting, the base64 helpers and the browser's file implementation. The storage
 * tests write through one shared WebFiles instance and read back what it kept. The download tests
 * replace fetch with a response fed chunk by chunk, then watch the store's put calls or check that
 * no file was left.
 */
import { Directory } from '@capacitor/filesystem';
import { isPortError } from '@/platform/port_error';
import { base64ByteLength, base64ToBytes, base64ToText, bytesToBase64, textToBase64 } from './base64';
import { locate, pathFromUri } from './path_roots';
import { WebFiles } from './web';

describe('locate', () => {
  // Only the second root ends in a slash, so the cases cover roots with and without one.
  const roots = {
    [Directory.Cache]: '/data/user/0/com.kestro.vostrel/cache',
    [Directory.External]: '/storage/emulated/0/Android/data/com.kestro.vostrel/files/',
  };

  it.each([
    ['/data/user/0/com.kestro.vostrel/cache/123.png', { directory: Directory.Cache, path: '123.png' }],
    [
      '/storage/emulated/0/Android/data/com.kestro.vostrel/files/Music/a.wav',
      { directory: Directory.External, path: 'Music/a.wav' },
    ],
    [
      '/storage/emulated/0/Android/data/com.kestro.vostrel/files',
      { directory: Directory.External, path: '' },
    ],
    [
      '/storage/emulated/0/Android/data/com.kestro.vostrel/files/',
      { directory: Directory.External, path: '' },
    ],
    // a sibling whose name merely starts like a root is not inside it
    ['/data/user/0/com.kestro.vostrel/cache2/x', { path: '/data/user/0/com.kestro.vostrel/cache2/x' }],
    ['/sdcard/DCIM/x.jpg', { path: '/sdcard/DCIM/x.jpg' }],
  ])('%s', (path, expected) => {
    expect(locate(path, roots)).toEqual(expected);
  });

  it('reads file: URIs as paths', () => {
    expect(pathFromUri('file:///data/user/0/app/cache/my%20file.png')).toBe(
      '/data/user/0/app/cache/my file.png',
    );
    // Only file: URIs are converted; other schemes must come back as given.
    expect(pathFromUri('content://media/external/images/1')).toBe('content://media/external/images/1');
  });
});

describe('base64', () => {
  it('round-trips bytes of every value and texts beyond ASCII', () => {
    // 768 bytes: each value from 0 to 255 three times. The length divides by 3, so this text has
    // no padding.
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(base64ToText(textToBase64('下载成功！ voice.2024.wav'))).toBe('下载成功！ voice.2024.wav');
  });

  // The sizes give every padding case: 1 byte is "AA==", 4 / 4 * 3 - 2 = 1, and 2 bytes are
  // "AAA=", 3 - 1 = 2. 100001 bytes exceed the 32768-byte chunk, so that text is joined from four
  // pieces.
  it.each([0, 1, 2, 3, 100_001])('knows the byte length of %i bytes without decoding', (n) => {
    expect(base64ByteLength(bytesToBase64(new Uint8Array(n)))).toBe(n);
  });
});

describe('WebFiles (IndexedDB)', () => {
  const files = new WebFiles();

  it('writes into folders it creates, and reads back in every form', async () => {
    const { path: root } = await files.getDirectory({ directory: 'external' });
    const music = `${root}/Music/deep/er`;
    await files.mkdir({ path: music });
    await files.mkdir({ path: music }); // again: not an error
    expect(await files.exists({ path: music })).toEqual({ exists: true });

    // Values above 127 are included, which a detour through UTF-8 text would change.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    await files.writeFile({ path: `${music}/a.png`, data: new Blob([png], { type: 'image/png' }) });
    const { blob } = await files.readBlob({ path: `${music}/a.png`, mimeType: 'image/png' });
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
    expect(blob.type).toBe('image/png');
    expect(await files.stat({ path: `${music}/a.png` })).toMatchObject({ type: 'file', size: png.length });

    await files.writeFile({ path: `${music}/note.txt`, data: '你好', encoding: 'utf8' });
    expect(await files.readFile({ path: `${music}/note.txt`, encoding: 'utf8' })).toEqual({ data: '你好' });
    // Read without an encoding, the same file answers its UTF-8 bytes as base64.
    expect(await files.readFile({ path: `${music}/note.txt` })).toEqual({ data: textToBase64('你好') });

    await files.writeFile({
      path: `${music}/b.bin`,
      data: `data:application/octet-stream;base64,${bytesToBase64(png)}`,
    });
    expect((await files.readFile({ path: `${music}/b.bin` })).data).toBe(bytesToBase64(png));
  });

  it('writes a file whose parent folders do not exist yet', async () => {
    const { path: tmp } = await files.getDirectory({ directory: 'temporary' });
    // No mkdir comes first: the write itself has to make x and x/y.
    await files.writeFile({ path: `${tmp}/x/y/z.txt`, data: 'hi', encoding: 'utf8' });
    expect(await files.exists({ path: `${tmp}/x/y` })).toEqual({ exists: true });
  });

  it('deletes, and deleting a missing file is not an error', async () => {
    const { path: docs } = await files.getDirectory({ directory: 'documents' });
    await files.writeFile({ path: `${docs}/gone.txt`, data: 'x', encoding: 'utf8' });
    await files.deleteFile({ path: `${docs}/gone.txt` });
    // The second call meets a missing file and must resolve all the same.
    await files.deleteFile({ path: `${docs}/gone.txt` });
    expect(await files.exists({ path: `${docs}/gone.txt` })).toEqual({ exists: false });
  });

  it('reports missing files and foreign paths as unavailable, and refuses non-base64 data', async () => {
    const { path: docs } = await files.getDirectory({ directory: 'documents' });
    const unavailable = (e: unknown) => isPortError(e, 'unavailable');
    await expect(files.readFile({ path: `${docs}/missing.txt` })).rejects.toSatisfy(unavailable);
    await expect(files.readFile({ path: '/etc/passwd' })).rejects.toSatisfy(unavailable);
    await expect(files.writeFile({ path: `${docs}/bad.bin`, data: 'not base64!' })).rejects.toThrow();
    expect(await files.exists({ path: `${docs}/bad.bin` })).toEqual({ exists: false });
  });
});

describe('WebFiles downloads', () => {
  const files = new WebFiles();
  const MB = 1024 * 1024;

  /** A response whose body arrives in `chunks`, then ends, or stalls for ever when `stall` is set. */
  function respond(chunks: Uint8Array[], { stall = false, status = 200 } = {}) {
    // Announced as content-length, from which the download can report a total.
    const total = chunks.reduce((n, c) => n + c.length, 0);
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      // Called when the stream wants more: one chunk per call, then the end. A promise that never
      // settles keeps the stream open without data, which is the stall.
      pull(controller) {
        if (i < chunks.length) controller.enqueue(chunks[i++]);
        else if (!stall) controller.close();
        else return new Promise(() => {});
      },
    });
    return vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(body, {
        status,
        headers: { 'content-length': String(total), 'content-type': 'video/mp4' },
      }),
    );
  }
  // Puts the real fetch and put back; a spy left in place would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('streams a large body into one stored Blob, never into a base64 text, and reports progress', async () => {
    // Four chunks of 786432 bytes, each filled with its own index, make 3 MB.
    const chunks = [0, 1, 2, 3].map((n) => new Uint8Array(0.75 * MB).fill(n));
    respond(chunks);
    const written = vi.spyOn(IDBObjectStore.prototype, 'put');
    const progress: [number, number][] = [];
    const { path: tmp } = await files.getDirectory({ directory: 'temporary' });
    await files.downloadFile({
      url: 'http://oss/v.mp4',
      path: `${tmp}/v.mp4`,
      receiveTimeoutMs: 1000,
      onProgress: (received, total) => progress.push([received, total]),
    });
    // the store is handed the Blob itself, once (the IndexedDB stand-in of these tests cannot
    // keep Blobs, so the write is watched rather than read back)
    const puts = written.mock.calls.map(([entry]) => entry as { path: string; content?: unknown });
    const file = puts.filter((e) => e.path.endsWith('/v.mp4'));
    expect(file).toHaveLength(1);
    const stored = file[0].content as Blob;
    expect(stored).toBeInstanceOf(Blob);
    expect(stored.size).toBe(3 * MB);
    const bytes = new Uint8Array(await stored.arrayBuffer());
    // Offsets 0, 1 MB, 2 MB and the last byte fall in chunks 0, 1, 2 and 3, whose borders lie at
    // 0.75, 1.5 and 2.25 MB, so a lost or swapped chunk shows.
    expect([bytes[0], bytes[MB], bytes[2 * MB], bytes[3 * MB - 1]]).toEqual([0, 1, 2, 3]);
    // One report per chunk, each with the running sum.
    expect(progress.map(([r]) => r)).toEqual([0.75, 1.5, 2.25, 3].map((m) => m * MB));
    expect(progress.every(([, total]) => total === 3 * MB)).toBe(true);
  });

  // The stalled body has already sent all 10 bytes its header announces, so the expected time-out
  // shows that the stream's end counts, not the number of bytes.
  it.each([
    ['a body that stalls', () => respond([new Uint8Array(10)], { stall: true }), '网络超时'],
    ['an HTTP error', () => respond([], { status: 404 }), 'HTTP 404'],
  ] as const)('%s fails with its reason and stores nothing', async (_, arrange, message) => {
    arrange();
    const { path: tmp } = await files.getDirectory({ directory: 'temporary' });
    const failure = files.downloadFile({
      url: 'http://oss/s.mp4',
      path: `${tmp}/s.mp4`,
      receiveTimeoutMs: 50,
    });
    // Both the kind and the exact message are checked, since only the message tells the two cases
    // apart.
    await expect(failure).rejects.toSatisfy(
      (e) => isPortError(e, 'unavailable') && (e as Error).message === message,
    );
    expect(await files.exists({ path: `${tmp}/s.mp4` })).toEqual({ exists: false });
  });
});
