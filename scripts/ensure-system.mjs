// Makes sure the browser tests can run: Debian's chromium and a CJK font.
// As root it installs what is missing through apt; otherwise it names the packages.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const has = (cmd) => {
  try {
    return (
      execSync(`sh -c '${cmd}'`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() !== ''
    );
  } catch {
    return false;
  }
};

const missing = [];
const chromium = process.env.CHROMIUM_PATH;
if (!(chromium && existsSync(chromium)) && !has('command -v chromium || command -v chromium-browser')) {
  missing.push('chromium');
}
if (!has('fc-list :lang=zh family')) missing.push('fonts-wqy-microhei');

if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' ')} with apt-get ...`);
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
      {
        stdio: 'inherit',
      },
    );
  } else {
    console.error(
      `The browser tests need Debian packages that are missing: ${missing.join(' ')}.\n` +
        `Install them with: sudo apt-get install ${missing.join(' ')}\n` +
        '(or set CHROMIUM_PATH to a Chromium of your own).',
    );
    process.exit(1);
  }
}
