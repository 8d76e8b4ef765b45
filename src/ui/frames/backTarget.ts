import type { Href } from 'expo-router';

/**
 * The in-app path that a `backRoute` search parameter names, or null. Only a path of this app
 * is followed: one leading "/", no "//" and no scheme, so a link cannot send the agent to
 * another site or app. The check reads the path as a browser does, which drops tabs and line
 * breaks and takes "\" for "/".
 */
export function backTarget(backRoute: string | string[] | undefined): Href | null {
  if (typeof backRoute !== 'string') return null;
  const path = backRoute.replace(/[\t\n\r]/g, '').replace(/\\/g, '/');
  if (!path.startsWith('/') || path.includes('//')) return null;
  // A path of this app in form; a route it does not name shows the not-found screen.
  return path as Href;
}
