// `npm start`: the stand-in backend with its demo data, and the app's web dev server against it.
import { spawn } from 'node:child_process';
import { startBackend } from './lib.mjs';

const webPort = process.env.WEB_PORT ?? '8081';
// The dev server hands out the whole development bundle and its source maps, so it listens on loopback
// only, as the stand-in does; WEB_LAN=1 opens it to the local network on purpose (a phone on the same Wi-Fi).
const webHost = process.env.WEB_LAN === '1' ? 'lan' : 'localhost';
const backend = await startBackend();
const web = spawn('npx', ['expo', 'start', '--web', '--port', webPort, '--host', webHost], {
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
const app = `http://localhost:${webPort}`;
console.log(
  [
    '',
    `Sonquo: open ${app} in a browser (stand-in backend on ${backend.apiUrl}).`,
    `A demo live room: host it at ${backend.apiUrl}/web/live-host?instance=live_demo_1&key=${backend.hostKey} (Start, then Start vote),`,
    `  watch it at ${app}/live-room?live_instance_id=live_demo_1`,
    `Support page (read feedback, reply): ${backend.apiUrl}/web/support?key=${backend.hostKey}`,
    '',
  ].join('\n'),
);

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
