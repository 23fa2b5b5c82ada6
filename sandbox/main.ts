// The services this stands in for keep China's time (stay dates, check-in days).
process.env.TZ ??= 'Asia/Shanghai';
import { createSandbox, type Sandbox } from './server.ts';
import { isAddressInUse, portFromSetting } from './lib/port.ts';

async function start(): Promise<Sandbox> {
  const port = portFromSetting(process.env.KELVORA_PORT);
  try {
    return await createSandbox({ port });
  } catch (err) {
    if (!isAddressInUse(err)) throw err;
    console.warn(`Port ${port} is taken; using a free port instead.`);
    // Port 0 lets the system choose a free port, so the address printed below comes from
    // sandbox.url and not from the setting.
    return createSandbox({ port: 0 });
  }
}

const sandbox = await start();
console.log(`Kelvora is running at ${sandbox.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits with 0 even when close rejects; a second signal of the same kind meets no handler and
    // ends the process at once.
    void sandbox.close().finally(() => process.exit(0));
  });
}
