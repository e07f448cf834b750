import { startBackend } from './server.ts';

const backend = await startBackend();
console.log(`[backend] main API on ${backend.apiUrl}`);
console.log(`[backend] gateway on ${backend.gatewayUrl}`);
// Machine-readable line for scripts that start the stand-in on free ports.
console.log(`BACKEND_READY ${JSON.stringify({ apiUrl: backend.apiUrl, gatewayUrl: backend.gatewayUrl })}`);

const stop = () => {
  void backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
