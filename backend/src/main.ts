import { startBackend } from './server.ts';

const backend = await startBackend();
const { hostKey } = backend.ctx.config;
console.log(`[backend] main API on ${backend.apiUrl}`);
console.log(`[backend] gateway on ${backend.gatewayUrl}`);
// Machine-readable line for scripts that start the stand-in on free ports.
console.log(`BACKEND_READY ${JSON.stringify({ apiUrl: backend.apiUrl, gatewayUrl: backend.gatewayUrl, hostKey })}`);
// For the person at this machine only: the development pages open with this key.
console.log(`[backend] host a demo live room: ${backend.apiUrl}/web/live-host?instance=live_demo_1&key=${hostKey} (rooms live_demo_1 … live_demo_8)`);
console.log(`[backend] support page, to read and answer feedback: ${backend.apiUrl}/web/support?key=${hostKey}`);

const stop = () => {
  void backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
