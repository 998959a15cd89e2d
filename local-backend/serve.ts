// Runs one local-backend as a child process for test harnesses: options come as JSON in argv,
// the ready line carries the address and keys on stdout, and "stop" on stdin (or its end) stops it.
import { createLocalBackend, type LocalBackendOptions } from './server';

export const READY = 'LOCAL_BACKEND_READY ';

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as LocalBackendOptions;
  const backend = await createLocalBackend(options);
  let stopping: Promise<void> | null = null;
  const stop = () => {
    stopping ??= backend
      .stop()
      .catch(() => undefined)
      .then(() => {
        // Let the event loop drain rather than exit at once, so no exit hook is cut short.
        process.stdin.destroy();
        setTimeout(() => process.exit(), 2000).unref();
      });
    return stopping;
  };
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (d: string) => {
    if (d.includes('stop')) void stop();
  });
  process.stdin.on('end', () => void stop());
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  // The database is gone for good: say so in one line and end with a failure.
  void backend.lost.then((line) => {
    console.error(line);
    process.exitCode = 1;
    void stop();
  });
  const { stop: _omit, lost: _lost, ...info } = backend;
  process.stdout.write(READY + JSON.stringify(info) + '\n');
}

main().catch((e: unknown) => {
  console.error('local-backend failed to start:', e instanceof Error ? e.message : e);
  process.exitCode = 1;
  process.stdin.destroy();
});
