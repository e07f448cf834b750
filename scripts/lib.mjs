/*
 * Launches the programs that other scripts depend on and looks up a browser for them. The
 * backend's promise settles at its ready line, a plain command's at its exit. A started backend
 * keeps running, so the caller must stop it through the returned child.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds the Chromium the browser tests drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv ? [fromEnv] : [];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) candidates.push(join(dir, name));
  }
  // Directory order beats name order, and a CHROMIUM_PATH that is not executable falls through to
  // PATH.
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // next
    }
  }
  return null;
}

/** Starts the stand-in backend and resolves once it prints its addresses. */
export function startBackend(env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let buffered = '';
    const onData = (chunk) => {
      buffered += chunk.toString();
      const line = buffered.split('\n').find((l) => l.startsWith('BACKEND_READY '));
      if (line) {
        child.stdout.off('data', onData);
        // The pipe must still be read after the ready line, or a full buffer would block the
        // backend's writes.
        if (env.BACKEND_QUIET !== '1') child.stdout.pipe(process.stdout);
        else child.stdout.resume();
        resolve({ child, ...JSON.parse(line.slice('BACKEND_READY '.length)) });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`backend exited early with code ${code}`)));
  });
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    // A child killed by a signal has a null code and counts as 1.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
