// `npm start`: the stand-in backend with its demo data, and the app's web dev server against it.
import { spawn } from 'node:child_process';
import { startBackend } from './lib.mjs';

const webPort = process.env.WEB_PORT ?? '8081';
const backend = await startBackend();
const web = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? backend.apiUrl,
    EXPO_PUBLIC_GATEWAY_BASE_URL: process.env.EXPO_PUBLIC_GATEWAY_BASE_URL ?? backend.gatewayUrl,
  },
});
console.log(`\nSonquo: open http://localhost:${webPort} in a browser (stand-in backend on ${backend.apiUrl}).\n`);

const stop = () => {
  try {
    process.kill(-web.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  backend.child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
web.on('exit', stop);
