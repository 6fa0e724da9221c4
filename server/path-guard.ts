/** True for a path that climbs out of its folder, plainly or encoded. */
export function isTraversal(rawUrl: string): boolean {
  const rawPath = rawUrl.split('?', 1)[0]!;
  // Encoded dots, slashes, backslashes, percent signs and NULs have no use in our paths.
  if (/%(2e|2f|5c|25|00)/i.test(rawPath) || rawPath.includes('\\')) return true;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return true;
  }
  return decoded.split('/').some((segment) => segment === '..' || segment === '.');
}
