// Keeps a development server's whole state across restarts: records, sessions, codes, tickets, ids and
// received media. Only `npm start`'s server uses it; tests and the bench keep theirs in memory.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ripplePicturePng } from './images.ts';
import { Store, type SmsCode, type StoredObject, type UploadTicket } from './store.ts';
import { RIPPLE_PICTURE_PREFIX } from './store_ripples.ts';

const VERSION = 1;

const RECORD_FAMILIES = [
  'users',
  'ripples',
  'cards',
  'banks',
  'categories',
  'products',
  'orders',
  'addresses',
  'favorites',
  'follows',
  'videos',
  'likes',
  'posts',
  'comments',
] as const satisfies readonly (keyof Store)[];

type RecordFamily = (typeof RECORD_FAMILIES)[number];

interface SavedObject {
  key: string;
  contentType: string;
  /** Absent for a fixture, which is drawn again on load. */
  file?: string;
}

interface Snapshot {
  version: number;
  nextId: number;
  records: { [K in RecordFamily]: Store[K] };
  sessions: [string, number][];
  smsCodes: [string, SmsCode][];
  tickets: [string, UploadTicket][];
  objects: SavedObject[];
}

const RIPPLE_PICTURE = new RegExp(`^${RIPPLE_PICTURE_PREFIX}(\\d+)\\.png$`);

export class StateFile {
  private readonly objectDir: string;
  private lastJson = '';
  private lastFiles = new Set<string>();
  /** Whether the media folder was looked through once, for files a crash left behind. */
  private swept = false;

  /** `path` is the state file; received media go to an `objects` folder beside it. */
  constructor(readonly path: string) {
    this.objectDir = join(dirname(path), 'objects');
  }

  /** The saved state, or fresh fixtures when there is none (or it cannot be read, which is said). */
  load(): Store {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch {
      return new Store();
    }
    try {
      const store = this.restore(JSON.parse(text) as Snapshot);
      this.lastJson = text;
      return store;
    } catch (error) {
      // keep the unreadable file for a look, and start from the fixtures rather than not at all
      const aside = `${this.path}.unreadable`;
      renameSync(this.path, aside);
      console.error(`[devserver] ${this.path} could not be read (${String(error)}); moved to ${aside}`);
      return new Store();
    }
  }

  /** Writes what changed since the last save; cheap when nothing did. */
  save(store: Store): void {
    const objects: SavedObject[] = [];
    for (const [key, object] of store.objects) {
      if (!object.generated) object.file ??= this.writeObject(key, object);
      objects.push({ key, contentType: object.contentType, file: object.file });
    }
    const snapshot: Snapshot = {
      version: VERSION,
      nextId: store.nextId,
      records: Object.fromEntries(RECORD_FAMILIES.map((f) => [f, store[f]])) as Snapshot['records'],
      sessions: [...store.sessions],
      smsCodes: [...store.smsCodes],
      tickets: [...store.tickets],
      objects,
    };
    const json = JSON.stringify(snapshot);
    if (json === this.lastJson) return;
    mkdirSync(dirname(this.path), { recursive: true });
    // a crash mid-write must not leave half a state behind
    const partial = `${this.path}.partial`;
    writeFileSync(partial, json);
    renameSync(partial, this.path);
    this.lastJson = json;
    this.dropUnusedFiles(objects);
  }

  private writeObject(key: string, object: StoredObject): string {
    const data = typeof object.data === 'function' ? object.data() : object.data;
    // named by the key's hash: keys carry slashes and any characters a client sent
    const file = createHash('sha256').update(key).digest('hex').slice(0, 40);
    mkdirSync(this.objectDir, { recursive: true });
    writeFileSync(join(this.objectDir, file), data);
    return file;
  }

  private dropUnusedFiles(objects: SavedObject[]): void {
    const files = new Set(objects.flatMap((o) => (o.file ? [o.file] : [])));
    const gone = !this.swept || [...this.lastFiles].some((f) => !files.has(f));
    this.lastFiles = files;
    if (!gone) return;
    this.swept = true;
    let present: string[];
    try {
      present = readdirSync(this.objectDir);
    } catch {
      return;
    }
    for (const f of present) if (!files.has(f)) rmSync(join(this.objectDir, f), { force: true });
  }

  private restore(snapshot: Snapshot): Store {
    if (snapshot?.version !== VERSION) throw new Error(`version ${String(snapshot?.version)}`);
    if (!Number.isInteger(snapshot.nextId)) throw new Error('no next id');
    // the fixtures' drawings are made again by the fixtures' own code
    const store = new Store();
    const drawn = store.objects;
    for (const family of RECORD_FAMILIES) {
      const records = snapshot.records?.[family];
      if (!Array.isArray(records)) throw new Error(`no ${family}`);
      (store[family] as unknown[]) = records;
    }
    store.nextId = snapshot.nextId;
    store.sessions = new Map(snapshot.sessions);
    store.smsCodes = new Map(snapshot.smsCodes);
    store.tickets = new Map(snapshot.tickets);
    store.objects = new Map();
    for (const saved of snapshot.objects) {
      const { key, contentType, file } = saved;
      if (file) {
        const path = join(this.objectDir, file);
        store.objects.set(key, { contentType, data: () => readFileSync(path), generated: false, file });
        continue;
      }
      const fixture = drawn.get(key);
      const ripple = RIPPLE_PICTURE.exec(key);
      if (fixture) store.objects.set(key, fixture);
      else if (ripple) store.putObject(key, contentType, () => ripplePicturePng(Number(ripple[1])));
    }
    this.lastFiles = new Set(snapshot.objects.flatMap((o) => (o.file ? [o.file] : [])));
    return store;
  }
}
