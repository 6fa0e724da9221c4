/**
 * The address fragment (`#/<segment>`) that a link opening the app names: its last path segment, so that
 * `scaffalo://social` and a network's own `https://…/app/social` both open the social accounts.
 */
export function linkAddress(url: string): string {
  const path = url.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return `#/${path.slice(path.lastIndexOf('/') + 1)}`;
}
