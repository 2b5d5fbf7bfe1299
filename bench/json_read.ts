// Reading a reply of user records through the JSON layer, against plain JSON.parse of the same text.
import { UserEntity } from '../src/entity/user/user_entity';
import {
  parseJson,
  parseJsonLossless,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../src/json/json';

/**
 * Adds records until their summed length reaches the target, so the text overshoots by up to one
 * record plus the wrapper. Length counts UTF-16 units, not encoded bytes: "维修师傅" adds 4, though it
 * takes 12 bytes in UTF-8. A target of 0 gives an empty record list.
 */
export function makeReply(targetBytes: number): string {
  const users: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    // The first id is 2^53 + 1, the smallest positive integer a double cannot represent, so the
    // records exercise the reader's handling of large ids.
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
    // The extra 1 stands for the comma between records.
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

/**
 * The parser is a parameter so that both parsers feed the same record building. The casts check
 * nothing: a reply without `data` throws here.
 */
export function readUsers(text: string, parse: (text: string) => JsonValue = parseJson): UserEntity[] {
  const reply = parse(text) as JsonObject;
  const records = (reply.data as JsonObject).records as JsonObject[];
  return records.map((r) => new UserEntity().fromJson(r));
}

/**
 * Five untimed calls warm the code up, then the result is the mean, so one long pause raises it.
 * `fn` must be synchronous, as a returned promise is not awaited.
 */
function time(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

/** The fast path (native parser over marked number tokens) and the lossless fallback, both read into records. */
export function runBench(rounds = 30): {
  bytes: number;
  jsonParseMs: number;
  layerMs: number;
  ratio: number;
  losslessMs: number;
  losslessRatio: number;
} {
  const text = makeReply(1 << 20);
  // The baseline does less work: it builds no entities and rounds large ids, reading
  // 9007199254740993 as 9007199254740992. Both ratios therefore include the cost of exact ids and
  // of filling the records.
  const jsonParseMs = time(() => JSON.parse(text), rounds);
  const layerMs = time(() => readUsers(text), rounds);
  const losslessMs = time(() => readUsers(text, parseJsonLossless), rounds);
  return {
    bytes: text.length,
    jsonParseMs,
    layerMs,
    ratio: layerMs / jsonParseMs,
    losslessMs,
    losslessRatio: losslessMs / jsonParseMs,
  };
}
