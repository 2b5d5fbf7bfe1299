// npm run bench: the JSON layer against JSON.parse, in Node and in Chromium, then the screens.
// `npm run bench -- --json` stops after the JSON layer.
import { chromium } from '@playwright/test';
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

if (process.argv.includes('--json')) {
  await browser.close();
  process.exit(0);
}

const first = await runFirstScreen(browser);
console.log(
  `First screen (4x CPU slowdown): app ${first.app.ms.toFixed(0)} ms, ${first.app.jsGzipKiB.toFixed(1)} KiB JS gzip; ` +
    `bare Ionic page ${first.bare.ms.toFixed(0)} ms, ${first.bare.jsGzipKiB.toFixed(1)} KiB; ` +
    `time ratio ${(first.app.ms / first.bare.ms).toFixed(2)}x`,
);
await runSocketFrames(browser);
await runMessageStore(browser);
console.log(await taskHallLine(browser));
console.log(await chatScreenLine(browser));
console.log(await chatSearchLine(browser));
console.log(await contactsLine(browser));
console.log(await videoZoneLine(browser));
console.log(await shareSheetLine(browser));
console.log(await videoReviewLine(browser));
console.log(await chatUploadLine(browser));
console.log(await videoPublishLine(browser));
console.log(await messagesTabLine(browser));
console.log(await forwardingLine(browser));
console.log(await groupMembersLine(browser));
console.log(await favouritesLine(browser));
console.log(await invoicesLine(browser));
await browser.close();
