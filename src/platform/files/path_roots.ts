import { Directory } from '@capacitor/filesystem';
import type { DirectoryKind } from './definitions';

/** The Capacitor directory behind each of our directory kinds. */
export const DIRECTORIES: Record<DirectoryKind, Directory> = {
  temporary: Directory.Cache,
  // the app's private files; Directory.Documents is the public Documents folder on Android
  documents: Directory.Data,
  // the app's own folder on shared storage: needs no permission under scoped storage
  external: Directory.External,
};

export type Roots = Partial<Record<Directory, string>>;

/**
 * Splits an absolute path into a Capacitor directory and a path inside it, when it lies under one of
 * `roots` (the absolute paths of the directories); otherwise leaves it whole with no directory.
 * Both implementations need it: the web store's recursive mkdir only works relative to a directory,
 * and on Android a path given relative to Directory.External asks for no storage permission,
 * where the same absolute path does on Android 11 and 12.
 */
export function locate(path: string, roots: Roots): { directory?: Directory; path: string } {
  const clean = trimSlash(path);
  for (const [directory, root] of Object.entries(roots) as [Directory, string][]) {
    const base = trimSlash(root);
    if (clean === base) return { directory, path: '' };
    if (clean.startsWith(base + '/')) return { directory, path: clean.slice(base.length + 1) };
  }
  return { path: clean };
}

/** Absolute path from a file: URI; other addresses pass unchanged. */
export function pathFromUri(uri: string): string {
  return trimSlash(uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri);
}

function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') : path;
}
