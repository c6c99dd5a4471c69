import { buildServer } from './app';
import { DataFolderError } from './db/open';

// Starts the demo backend from environment variables (see the README's "Demo backend settings").
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

// A data folder of a newer schema version stops the start with one line that says what to do.
const app = await buildServer({
  dataDir: process.env.DATA_DIR || '.data',
  smsCode: process.env.DEMO_SMS_CODE ?? '',
  reset: process.env.RESET === '1',
  webRoot: process.env.WEB_ROOT ?? 'dist',
  staticRoot: process.env.STATIC_ROOT ?? 'static',
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  latestVersion: process.env.DEMO_LATEST_VERSION || '',
  logger: process.env.LOG === '1',
  rateLimits: rateLimitsFromEnvironment(),
  // A load test from one address needs more than a client's share of the connections.
  connectionsPerClient: Number(process.env.CONNECTIONS_PER_CLIENT) || undefined,
}).catch((error: unknown) => {
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
});

/** RATE_LIMITS: JSON over the defaults, e.g. {"smsPerClient":{"max":10,"windowMs":600000}}. */
function rateLimitsFromEnvironment() {
  if (!process.env.RATE_LIMITS) return undefined;
  try {
    return JSON.parse(process.env.RATE_LIMITS);
  } catch {
    console.error('RATE_LIMITS is no JSON: the default limits apply');
    return undefined;
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

const wanted = Number.isInteger(port) ? port : 8080;
try {
  const address = await app.listen({ host, port: wanted });
  console.log(`Ardeno demo backend listening on ${address}`);
  // `npm start` waits for this before it prints the app's address.
  process.send?.({ listening: address });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  // A busy or forbidden port is the user's setting, not a crash: one line says what to change.
  if (code === 'EADDRINUSE') console.error(`port ${wanted} is in use: set PORT`);
  else if (code === 'EACCES')
    console.error(`port ${wanted} may not be opened by this user: set PORT`);
  else if (code === 'EADDRNOTAVAIL')
    console.error(`address ${host} is not on this machine: set HOST`);
  else console.error(error);
  await app.close().catch(() => {});
  process.exit(1);
}
