import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export type Row = Record<string, unknown> & { id: string };

/** A user of the platform as the stand-in keeps it: the public record plus sign-in secrets. */
export interface StandinUser extends Row {
  mobile: string;
  password?: string;
}

/** Everything the stand-in holds; each later capability adds its own collections. */
export interface StandinData {
  users: StandinUser[];
  /** token → user id */
  tokens: Record<string, string>;
  [collection: string]: unknown;
}

export interface CallRecord {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export interface ScriptedReply {
  method?: string;
  path: string;
  status?: number;
  /** Raw reply text, sent as it stands (it may be unreadable on purpose). */
  body?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  headers?: Record<string, string>;
  /** How many calls this reply answers; 1 unless given. */
  times?: number;
}

function loadFixtures(): StandinData {
  const users = JSON.parse(readFileSync(join(fixtureDir, 'users.json'), 'utf8')) as StandinUser[];
  const tokens = JSON.parse(readFileSync(join(fixtureDir, 'tokens.json'), 'utf8')) as Record<string, string>;
  return { users, tokens };
}

export class StandinState {
  /** Prints notes meant for a person trying the app, such as the SMS codes it "sends". */
  verbose = false;
  data: StandinData = loadFixtures();
  calls: CallRecord[] = [];
  private scripts: ScriptedReply[] = [];

  reset(): void {
    this.data = loadFixtures();
    this.calls = [];
    this.scripts = [];
  }

  /** Merges collections into the data: arrays are replaced, objects merged key by key. */
  seed(patch: Partial<StandinData>): void {
    for (const [key, value] of Object.entries(patch)) {
      const current = this.data[key];
      if (
        value &&
        typeof value === 'object' &&
        !Array.isArray(value) &&
        current &&
        typeof current === 'object' &&
        !Array.isArray(current)
      ) {
        this.data[key] = { ...(current as object), ...(value as object) };
      } else {
        this.data[key] = value;
      }
    }
  }

  /**
   * Adds a screen's own fixtures, kept apart so that they change no count the other journeys
   * check: each fixtures/<screen>/<collection>.json joins its collection. Rows with an `id`
   * replace the row of that id or are appended, other lists are appended, objects merged key by key.
   */
  useFixtures(screen: string): void {
    if (!/^[a-z0-9_]+$/.test(screen)) throw new Error(`not a fixture set: ${screen}`);
    const dir = join(fixtureDir, screen);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      const key = file.slice(0, -'.json'.length);
      const added = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
      const current = this.data[key];
      if (Array.isArray(added) && Array.isArray(current)) {
        const rows = [...(current as unknown[])];
        for (const row of added as unknown[]) {
          const id = (row as Partial<Row> | null)?.id;
          const at = id === undefined ? -1 : rows.findIndex((r) => (r as Partial<Row> | null)?.id === id);
          if (at >= 0) rows[at] = row;
          else rows.push(row);
        }
        this.data[key] = rows;
      } else {
        this.seed({ [key]: added });
      }
    }
  }

  script(reply: ScriptedReply): void {
    this.scripts.push({ ...reply, path: normalisePath(reply.path) });
  }

  /** Takes the first scripted reply for this call, if any. */
  takeScript(method: string, path: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex(
      (s) => s.path === path && (s.method === undefined || s.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const s = this.scripts[i]!;
    const left = (s.times ?? 1) - 1;
    if (left <= 0) this.scripts.splice(i, 1);
    else this.scripts[i] = { ...s, times: left };
    return s;
  }

  userByToken(token: string): StandinUser | undefined {
    const id = this.data.tokens[token];
    return id === undefined ? undefined : this.data.users.find((u) => u.id === id);
  }

  userById(id: string): StandinUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): StandinUser | undefined {
    return this.data.users.find((u) => u.mobile === mobile);
  }

  /** Issues a fresh token for a user. */
  issueToken(userId: string): string {
    const token = `tk-${userId}-${Math.random().toString(36).slice(2, 12)}`;
    this.data.tokens[token] = userId;
    return token;
  }
}

/** "/app//task/list" and "task/list" both name "/app/task/list". */
export function normalisePath(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return p.replace(/\/{2,}/g, '/');
}
