// Finds the Chromium the browser tests drive. Playwright never downloads a browser here:
// CHROMIUM_PATH wins, then `chromium` / `chromium-browser` on PATH; with `install`, a root user
// on Debian gets the distribution's package.
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/** The Chromium to use, or null. A CHROMIUM_PATH that is set but unusable is an error, not a fallback. */
export function locateChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  for (const name of NAMES) {
    const file = onPath(name);
    if (file) return file;
  }
  return null;
}

function canInstallWithApt() {
  return typeof process.getuid === 'function' && process.getuid() === 0 && onPath('apt-get') !== null;
}

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status}).`);
}

/**
 * Gives the Chromium path (and sets CHROMIUM_PATH for child processes).
 * Throws with a message that says what to do when none is found.
 */
export function findChromium({ install = false } = {}) {
  let found = locateChromium();
  if (!found && install && canInstallWithApt()) {
    console.log('Chromium not found: installing the Debian package "chromium".');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    found = locateChromium();
  }
  if (!found) {
    throw new Error(
      'Chromium not found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH ' +
        'to its executable. The browser tests never download a browser.',
    );
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}

// `node scripts/find-chromium.mjs [--install]` prints the path.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium({ install: process.argv.includes('--install') }));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
