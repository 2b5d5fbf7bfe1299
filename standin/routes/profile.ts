import { fail, ok, publicUser, route } from '../routes';
import type { StandinState, StandinUser } from '../state';

/** One label of a user, as `label/userLabel` lists it. */
export interface UserLabel {
  id: string;
  label: string;
}

/** A proposal of `label/random`. */
export interface ProposedLabel {
  id: string;
  name: string;
}

/** The labels the stand-in proposes unless a test seeds `labelProposals`. */
export const LABEL_PROPOSALS: readonly ProposedLabel[] = [
  { id: '9007199254760001', name: '挖掘机' },
  { id: '9007199254760003', name: '装载机' },
  { id: '9007199254760005', name: '液压维修' },
  { id: '9007199254760007', name: '电路检修' },
  { id: '9007199254760009', name: '发动机' },
  { id: '9007199254760011', name: '上门服务' },
];

/** The keys of the profile a user may change; every other key of a save is ignored. */
const PROFILE_KEYS = {
  nickname: 'text',
  sex: 'boolean',
  birthday: 'text',
  region: 'text',
  regionNo: 'text',
  autograph: 'text',
} as const;

interface LabelStore {
  /** The next label id, as text (the store may be written as JSON). */
  next: string;
  byUser: Record<string, UserLabel[]>;
}

function labelStore(state: StandinState): LabelStore {
  return ((state.data.userLabels as LabelStore | undefined) ??= {
    next: '9007199254750001',
    byUser: {},
  });
}

function newLabel(store: LabelStore, label: string): UserLabel {
  const id = store.next;
  store.next = String(BigInt(id) + 2n);
  return { id, label };
}

/** A user's labels with their ids; the first call gives ids to the labels the user record holds. */
export function labelsOf(state: StandinState, user: StandinUser): UserLabel[] {
  const store = labelStore(state);
  const texts = Array.isArray(user.labels) ? (user.labels as unknown[]).map(String) : [];
  return (store.byUser[user.id] ??= texts.map((t) => newLabel(store, t)));
}

/** Keeps the user record's `labels` in step with the labels. */
function syncLabels(user: StandinUser, labels: readonly UserLabel[]): void {
  user.labels = labels.map((l) => l.label);
}

// The caller's profile save: only the public fields are taken, each of its own type.
route('PUT', 'user/userInfo', { auth: true }, ({ user, json }) => {
  const body = json<Record<string, unknown>>();
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
  const changes: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(PROFILE_KEYS)) {
    if (!(key in body)) continue;
    const value = body[key];
    const fits = value === null || (kind === 'text' ? typeof value === 'string' : typeof value === 'boolean');
    if (!fits) return fail(400, `${key}格式错误`);
    changes[key] = value;
  }
  if (typeof changes.nickname === 'string' && changes.nickname.trim() === '')
    return fail(400, '昵称不能为空');
  Object.assign(user!, changes);
  return ok(publicUser(user!));
});

route('GET', 'label/userLabel', { auth: true }, ({ state, user }) => ok(labelsOf(state, user!)));

route('GET', 'label/random', { auth: true }, ({ state }) =>
  ok((state.data.labelProposals as ProposedLabel[] | undefined) ?? LABEL_PROPOSALS),
);

route('POST', 'label/user/add', { auth: true }, ({ state, user, json }) => {
  const { label } = json<{ label?: unknown }>();
  if (typeof label !== 'string' || label.trim() === '') return fail(400, '标签不能为空');
  if (label.trim().length > 8) return fail(400, '标签最多8个字');
  const labels = labelsOf(state, user!);
  if (labels.some((l) => l.label === label)) return fail(400, '标签已存在');
  labels.push(newLabel(labelStore(state), label));
  syncLabels(user!, labels);
  return ok(null, '添加成功');
});

// Deletes one of the caller's labels; another user's label is refused.
route('DELETE', 'label/user/:id', { auth: true }, ({ state, user, params }) => {
  const labels = labelsOf(state, user!);
  const at = labels.findIndex((l) => l.id === params.id);
  if (at < 0) {
    const owned = Object.values(labelStore(state).byUser).some((list) =>
      list.some((l) => l.id === params.id),
    );
    return owned ? fail(403, '无权删除该标签') : fail(404, '标签不存在');
  }
  labels.splice(at, 1);
  syncLabels(user!, labels);
  return ok(null, '删除成功');
});
