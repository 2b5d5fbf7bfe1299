// The page side of the chat screen bench: the screen's history reads (the newest page, then
// older pages by key) over stores of two sizes.
import { MessageDB } from '../src/utils/db/message_db';
import { fetchHistory, historyQuery } from '../src/pages/chat/chat_history';
import { filled } from './message_store_page';

const PULL_DOWNS = 5;
const REPEATS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * The median time of the first page and `PULL_DOWNS` older ones of the conversation "peer", with
 * `total` rows stored of which `conversation` are in it.
 */
export async function history(total: number, conversation: number, rounds: number): Promise<number> {
  (MessageDB as unknown as { _instance: MessageDB })._instance = await filled(total, conversation);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < REPEATS; i++) {
      const query = historyQuery({ newest: true });
      for (let page = 1; page <= 1 + PULL_DOWNS; page++) {
        const rows = await fetchHistory('peer', query, page);
        if (rows.length !== 20) throw new Error(`page ${page} of ${total}: ${rows.length} rows`);
      }
    }
    times.push((performance.now() - start) / REPEATS);
  }
  return median(times);
}
