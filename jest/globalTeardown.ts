export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__DEVSERVERS__ ?? []).map((devserver) => devserver.close()));
}
