import './global-setup';

export default async function globalTeardown(): Promise<void> {
  await globalThis.__LOCAL_BACKEND__?.stop();
  globalThis.__LOCAL_BACKEND__ = undefined;
}
