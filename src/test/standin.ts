import { startStandin, type Standin } from '../../standin/server';

/**
 * Starts a stand-in server of this test file's own on a free port, reset before each test.
 * Returns a getter, as the server exists only once the suite has started.
 */
export function standinPerFile(): () => Standin {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin();
  });
  beforeEach(() => standin?.state.reset());
  afterAll(async () => {
    await standin?.close();
  });
  return () => {
    if (!standin) throw new Error('the stand-in starts in beforeAll');
    return standin;
  };
}
