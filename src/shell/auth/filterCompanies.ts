import type { ServerRecord } from '@/core/storage';

/**
 * The companies the search shows: with an empty field the public ones; with a typed text only
 * those whose code is exactly that text. A company whose code is empty is never listed by its
 * code, so a private company with no code stays hidden.
 */
export function filterCompanies(servers: readonly ServerRecord[], text: string): ServerRecord[] {
  return servers.filter(
    (server) =>
      (server.public === true && text === '') ||
      (text !== '' && text === server.registration_password),
  );
}
