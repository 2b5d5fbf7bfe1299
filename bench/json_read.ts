// Reading a reply of user records through the JSON layer, against plain JSON.parse of the same text.
import { UserEntity } from '../src/entity/user/user_entity';
import { setCodeGeneration } from '../src/json/fields';
import {
  parseJson,
  parseJsonLossless,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../src/json/json';

export function makeReply(targetBytes: number): string {
  const users: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const u = {
      id: 9007199254740993n + BigInt(i),
      velNo: String(80000000 + i),
      mobile: `138${String(i).padStart(8, '0')}`,
      headPortrait: `https://img.example.com/p/${i}.png`,
      birthday: '1990-05-06',
      nickname: `维修师傅${i}`,
      realName: i % 3 ? null : '王建国',
      age: 20 + (i % 40),
      sex: i % 2 === 0,
      region: '上海市',
      regionNo: '310100',
      constellation: null,
      autograph: '十年挖掘机维修经验',
      labels: ['挖掘机', '液压'],
      createTime: '2021-05-06 14:30:00',
      status: 1,
      action: 100,
      whetherIdentityAuth: true,
      whetherCompany: false,
      idCard: null,
      idCardPhoto: null,
      whetherFollow: false,
      whetherFriend: i % 5 === 0,
      receivingTaskNum: i % 50,
      compositeScore: 98,
      taskCompletionRate: '96.5',
      gmNickname: null,
      fansNum: i,
      followNum: 5,
      fabulousNum: 40,
      evaluateTotal: 9,
      taskStatus: 1,
      roleType: true,
    };
    size += stringifyJson(u).length + 1;
    users.push(u);
  }
  // Ids go out as bare 64-bit integers, as the server sends them.
  return stringifyJson({
    code: 200,
    message: '操作成功',
    data: { records: users, current: 1, total: users.length },
  });
}

export function readUsers(text: string, parse: (text: string) => JsonValue = parseJson): UserEntity[] {
  const reply = parse(text) as JsonObject;
  const records = (reply.data as JsonObject).records as JsonObject[];
  return records.map((r) => new UserEntity().fromJson(r));
}

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

interface Timing {
  ms: number;
  /** The median of the rounds' ratios to JSON.parse. */
  ratio: number;
  parseMs: number;
}

/**
 * Times `read` against JSON.parse of the same text, one round of each in turn, so that both meet
 * the same load on a shared machine; medians, as a pause for another process spoils a round.
 */
function against(text: string, read: () => unknown, rounds: number): Timing {
  const parse = () => JSON.parse(text) as unknown;
  for (let i = 0; i < 5; i++) {
    parse();
    read();
  }
  const parses: number[] = [];
  const reads: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    parse();
    const t1 = performance.now();
    read();
    const t2 = performance.now();
    parses.push(t1 - t0);
    reads.push(t2 - t1);
    ratios.push((t2 - t1) / (t1 - t0));
  }
  return { ms: median(reads), ratio: median(ratios), parseMs: median(parses) };
}

/** Whether this realm lets code be made from text; a content security policy without unsafe-eval refuses it. */
export function codeGenerationAllowed(): boolean {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
}

/**
 * The fast path (native parser over marked number tokens) read into records by the compiled
 * readers and by the loop readers, and the lossless fallback. Where code generation is refused
 * the readers fall back to the loop by themselves and there is no compiled figure.
 */
export function runBench(rounds = 30): {
  bytes: number;
  jsonParseMs: number;
  compiled: Timing | null;
  loop: Timing;
  lossless: Timing;
} {
  const text = makeReply(1 << 20);
  const generation = codeGenerationAllowed();
  const compiled = generation ? against(text, () => readUsers(text), rounds) : null;
  const lossless = against(text, () => readUsers(text, parseJsonLossless), rounds);
  if (generation) setCodeGeneration(false);
  try {
    const loop = against(text, () => readUsers(text), rounds);
    return { bytes: text.length, jsonParseMs: (compiled ?? loop).parseMs, compiled, loop, lossless };
  } finally {
    if (generation) setCodeGeneration(true);
  }
}
