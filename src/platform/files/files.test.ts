import { Directory } from '@capacitor/filesystem';
import { isPortError } from '@/platform/port_error';
import { base64ByteLength, base64ToBytes, base64ToText, bytesToBase64, textToBase64 } from './base64';
import { locate, pathFromUri } from './path_roots';
import { WebFiles } from './web';

describe('locate', () => {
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
    expect(pathFromUri('content://media/external/images/1')).toBe('content://media/external/images/1');
  });
});

describe('base64', () => {
  it('round-trips bytes of every value and texts beyond ASCII', () => {
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(base64ToText(textToBase64('下载成功！ voice.2024.wav'))).toBe('下载成功！ voice.2024.wav');
  });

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

    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    await files.writeFile({ path: `${music}/a.png`, data: new Blob([png], { type: 'image/png' }) });
    const { blob } = await files.readBlob({ path: `${music}/a.png`, mimeType: 'image/png' });
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
    expect(blob.type).toBe('image/png');
    expect(await files.stat({ path: `${music}/a.png` })).toMatchObject({ type: 'file', size: png.length });

    await files.writeFile({ path: `${music}/note.txt`, data: '你好', encoding: 'utf8' });
    expect(await files.readFile({ path: `${music}/note.txt`, encoding: 'utf8' })).toEqual({ data: '你好' });
    expect(await files.readFile({ path: `${music}/note.txt` })).toEqual({ data: textToBase64('你好') });

    await files.writeFile({
      path: `${music}/b.bin`,
      data: `data:application/octet-stream;base64,${bytesToBase64(png)}`,
    });
    expect((await files.readFile({ path: `${music}/b.bin` })).data).toBe(bytesToBase64(png));
  });

  it('writes a file whose parent folders do not exist yet', async () => {
    const { path: tmp } = await files.getDirectory({ directory: 'temporary' });
    await files.writeFile({ path: `${tmp}/x/y/z.txt`, data: 'hi', encoding: 'utf8' });
    expect(await files.exists({ path: `${tmp}/x/y` })).toEqual({ exists: true });
  });

  it('deletes, and deleting a missing file is not an error', async () => {
    const { path: docs } = await files.getDirectory({ directory: 'documents' });
    await files.writeFile({ path: `${docs}/gone.txt`, data: 'x', encoding: 'utf8' });
    await files.deleteFile({ path: `${docs}/gone.txt` });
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
