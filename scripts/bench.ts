// npm run bench: the JSON layer against JSON.parse, in Node and in Chromium, then the screens.
// `npm run bench -- --json` stops after the JSON layer.
import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';
import { chatScreenLine } from '../bench/chat_screen';
import { chatSearchLine } from '../bench/chat_search';
import { contactsLine } from '../bench/contacts';
import { groupMembersLine } from '../bench/group_members';
import { favouritesLine } from '../bench/favourites';
import { invoicesLine } from '../bench/invoices';
import { chatUploadLine } from '../bench/chat_upload';
import { runFirstScreen } from '../bench/first_screen';
import { forwardingLine } from '../bench/forwarding';
import { runBench } from '../bench/json_read';
import { runMessageStore } from '../bench/message_store';
import { messagesTabLine } from '../bench/messages_tab';
import { runSocketFrames } from '../bench/socket_frames';
import { shareSheetLine } from '../bench/share_sheet';
import { taskHallLine } from '../bench/task_hall';
import { videoPublishLine } from '../bench/video_publish';
import { videoReviewLine } from '../bench/video_review';
import { videoZoneLine } from '../bench/video_zone';
import { contentSecurityPolicy } from '../src/config/content_policy';
import { chromiumPath } from './chromium';

type Result = ReturnType<typeof runBench>;

const ms = (v: number) => `${v.toFixed(2)} ms`;
const timing = (t: Result['loop']) => `${ms(t.ms)}, ratio ${t.ratio.toFixed(2)}x`;
const show = (where: string, r: Result) =>
  console.log(
    `${where}: ${(r.bytes / 1024).toFixed(0)} KiB, JSON.parse ${ms(r.jsonParseMs)}; JSON layer ` +
      `compiled ${r.compiled ? timing(r.compiled) : 'refused'}, loop ${timing(r.loop)}; ` +
      `lossless fallback ${timing(r.lossless)}`,
  );

show('Node', runBench());

const bundle = await build({
  entryPoints: ['bench/json_read.ts'],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'bench',
  target: 'es2022',
  minify: true,
});
const script = bundle.outputFiles[0]?.text ?? '';
const executable = chromiumPath();
const browser = await chromium.launch(executable ? { executablePath: executable } : {});
const page = await browser.newPage();
await page.addScriptTag({ content: script });
show(
  'Chromium',
  await page.evaluate(() => (globalThis as unknown as { bench: { runBench(): Result } }).bench.runBench()),
);

// Under the app's own policy, which lets the readers be compiled ('unsafe-eval'); the loop figure
// stands for a realm that refuses code from text. The page's own script runs the bench: code
// evaluated through the debugging protocol may make code whatever the policy.
const origin = 'http://bench.invalid';
const policyPage = await browser.newPage();
await policyPage.route(`${origin}/**`, (route) => {
  const path = new URL(route.request().url()).pathname;
  const files: Record<string, [string, string]> = {
    '/': [
      'text/html',
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({
        apiHost: '',
        h5Host: '',
        insecure: false,
      })}"><script src="/bench.js"></script><script src="/run.js"></script>`,
    ],
    '/bench.js': ['text/javascript', script],
    '/run.js': ['text/javascript', 'setTimeout(() => { globalThis.result = bench.runBench(); });'],
  };
  const file = files[path];
  return file ? route.fulfill({ contentType: file[0], body: file[1] }) : route.abort();
});
await policyPage.goto(`${origin}/`);
const underPolicy = await policyPage.waitForFunction(() => (globalThis as { result?: Result }).result, null, {
  timeout: 180_000,
});
show("Chromium under the app's policy", (await underPolicy.jsonValue()) as Result);

await browser.close();
if (process.argv.includes('--json')) process.exit(0);

/**
 * Each screen's bench runs in a browser of its own, as each stands for a fresh start of the app:
 * in one long-lived browser the earlier benches' leftovers (stored rows, decoded videos, closed
 * contexts not yet reclaimed) slowed the frames of the later ones.
 */
async function inFreshBrowser<T>(run: (b: Browser) => Promise<T>): Promise<T> {
  const fresh = await chromium.launch(executable ? { executablePath: executable } : {});
  try {
    return await run(fresh);
  } finally {
    await fresh.close();
  }
}

const first = await inFreshBrowser(runFirstScreen);
console.log(
  `First screen (4x CPU slowdown): app ${first.app.ms.toFixed(0)} ms, ${first.app.jsGzipKiB.toFixed(1)} KiB JS gzip; ` +
    `bare Ionic page ${first.bare.ms.toFixed(0)} ms, ${first.bare.jsGzipKiB.toFixed(1)} KiB; ` +
    `time ratio ${(first.app.ms / first.bare.ms).toFixed(2)}x`,
);
await inFreshBrowser(runSocketFrames);
await inFreshBrowser(runMessageStore);
for (const line of [
  taskHallLine,
  chatScreenLine,
  chatSearchLine,
  contactsLine,
  videoZoneLine,
  shareSheetLine,
  videoReviewLine,
  chatUploadLine,
  videoPublishLine,
  messagesTabLine,
  forwardingLine,
  groupMembersLine,
  favouritesLine,
  invoicesLine,
])
  console.log(await inFreshBrowser(line));
