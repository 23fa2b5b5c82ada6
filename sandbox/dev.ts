// The services this stands in for keep China's time (stay dates, check-in days).
process.env.TZ ??= 'Asia/Shanghai';
import { createServer } from 'vite';
import { createSandbox, REPO_DIR } from './server.ts';
import { setPublicOrigin } from './lib/returnAddress.ts';

// Vite serves the app with hot reload; everything the sandbox answers goes through its proxy.
const sandbox = await createSandbox({ port: 0 });
const proxied = ['/svc', '/oss', '/oss2', '/assets', '/sim'];
const proxy: Record<string, { target: string; changeOrigin: boolean }> = {};
for (const prefix of proxied) proxy[prefix] = { target: sandbox.url, changeOrigin: true };

const vite = await createServer({
  root: REPO_DIR,
  configFile: `${REPO_DIR}/vite.config.ts`,
  server: { host: '127.0.0.1', proxy },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
// Guests reach the sandbox through the dev server: its links and upload hosts name that address.
setPublicOrigin(sandbox.app, address);
console.log(`Kelvora (dev) is running at ${address}`);
console.log(`Sandbox at ${sandbox.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([vite.close(), sandbox.close()]).finally(() => process.exit(0));
  });
}
