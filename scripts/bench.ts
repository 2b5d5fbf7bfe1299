// npm run bench: the JSON layer against JSON.parse, in Node and in Chromium, then the screens.
// `npm run bench -- --json` stops after the JSON layer.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { runFirstScreen } from '../bench/first_screen';
import { runBench } from '../bench/json_read';
import { runSocketFrames } from '../bench/socket_frames';
import { taskHallLine } from '../bench/task_hall';
import { chromiumPath } from './chromium';

type Result = ReturnType<typeof runBench>;

const show = (where: string, r: Result) =>
  console.log(
    `${where}: ${(r.bytes / 1024).toFixed(0)} KiB, JSON.parse ${r.jsonParseMs.toFixed(2)} ms, ` +
      `JSON layer ${r.layerMs.toFixed(2)} ms, ratio ${r.ratio.toFixed(2)}x; ` +
      `lossless fallback ${r.losslessMs.toFixed(2)} ms, ratio ${r.losslessRatio.toFixed(2)}x`,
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
const executable = chromiumPath();
const browser = await chromium.launch(executable ? { executablePath: executable } : {});
const page = await browser.newPage();
await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
show(
  'Chromium',
  await page.evaluate(() => (globalThis as unknown as { bench: { runBench(): Result } }).bench.runBench()),
);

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
console.log(await taskHallLine(browser));
await browser.close();
