// Starts the local attendance server: `npm run server`. A development server: loopback only by default.
import path from 'node:path';
import { startClockAt } from '../src/repository/demo/clock';
import { configureDemo } from '../src/repository/demo/config';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  if (process.env.DEMO_NOW) startClockAt(process.env.DEMO_NOW);
  if (process.env.DEMO_LATENCY !== undefined && process.env.DEMO_LATENCY !== '') {
    const scale = Number(process.env.DEMO_LATENCY);
    if (!Number.isFinite(scale) || scale < 0) throw new Error('DEMO_LATENCY must be a number of 0 or more');
    configureDemo({ latencyScale: scale });
  }
  // Loaded only now: the seeded store is built at load, from the clock set above.
  const { demoStore } = await import('../src/repository/demo');
  // Browser tests and benchmarks of long lists ask for more staff than the seed's eight.
  const extra = process.env.DEMO_EXTRA_STAFF;
  if (extra !== undefined && extra !== '') {
    const count = Number(extra);
    if (!Number.isInteger(count) || count < 0) throw new Error('DEMO_EXTRA_STAFF must be a whole number of 0 or more');
    const { addStaff } = await import('./extraStaff');
    addStaff(demoStore, count);
  }
  const { createApp } = await import('./app');
  const root = path.resolve(__dirname, '..');
  const distDir = process.env.DIST_DIR ?? path.join(root, 'dist');
  const uploadsDir = process.env.UPLOADS_DIR ?? path.join(root, 'server', 'data', 'uploads');
  const server = createApp({ store: demoStore, uploadsDir, distDir, log: (line) => console.error(line) });
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} di ${host} sudah dipakai. Hentikan server lain itu atau pakai PORT=nomor lain.`
        : `Server tidak bisa berjalan: ${error.message}`,
    );
    process.exit(1);
  });
  server.listen(port, host, () => {
    const address = server.address();
    const shown = typeof address === 'object' && address ? `${address.address}:${address.port}` : `${host}:${port}`;
    console.log(`Server absensi berjalan di http://${shown} (API: http://${shown}/api)`);
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
