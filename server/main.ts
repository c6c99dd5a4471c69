import { buildServer } from './app';

// Starts the demo backend from environment variables (see the README's "Demo backend settings").
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const app = await buildServer({
  dataDir: process.env.DATA_DIR || '.data',
  smsCode: process.env.DEMO_SMS_CODE ?? '',
  reset: process.env.RESET === '1',
  webRoot: process.env.WEB_ROOT ?? 'dist',
  staticRoot: process.env.STATIC_ROOT ?? 'static',
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  latestVersion: process.env.DEMO_LATEST_VERSION || '',
  logger: process.env.LOG === '1',
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

try {
  const address = await app.listen({ host, port: Number.isInteger(port) ? port : 8080 });
  console.log(`Ardeno demo backend listening on ${address}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}
