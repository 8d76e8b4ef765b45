// Route paths with parameters: a segment ":name" matches any one non-empty segment.

/**
 * `pattern` matches `path` segment by segment; a pattern without ":" must equal it, and the
 * pattern "*" matches every path.
 */
export function routeMatches(pattern: string, path: string): boolean {
  if (pattern === '*') return true;
  if (!pattern.includes('/:')) return pattern === path;
  const wanted = pattern.split('/');
  const given = path.split('/');
  return (
    wanted.length === given.length &&
    wanted.every((segment, i) => (segment.startsWith(':') ? given[i] !== '' : segment === given[i]))
  );
}

/** The values of the ":name" segments of `pattern` in a matching `path`, decoded. */
export function routeParams(pattern: string, path: string): Record<string, string> {
  const given = path.split('/');
  const params: Record<string, string> = {};
  pattern.split('/').forEach((segment, i) => {
    if (!segment.startsWith(':')) return;
    const raw = given[i] ?? '';
    try {
      params[segment.slice(1)] = decodeURIComponent(raw);
    } catch {
      params[segment.slice(1)] = raw;
    }
  });
  return params;
}
