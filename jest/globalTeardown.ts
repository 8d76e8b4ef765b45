export default async function globalTeardown(): Promise<void> {
  await globalThis.__DEVSERVER__?.close();
}
