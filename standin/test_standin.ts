import { startStandin, type Standin } from './server';

/**
 * A stand-in for one test file: started once, reset before each test with the screens' fixture
 * sets added in order. The returned function gives the running stand-in.
 */
export function standinWith(...screens: string[]): () => Standin {
  let s: Standin | undefined;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s?.close());
  beforeEach(() => {
    s!.state.reset();
    for (const screen of screens) s!.state.useFixtures(screen);
  });
  return () => s!;
}
