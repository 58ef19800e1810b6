// Request paths that climb out of the folder they name.

/**
 * True when a request path (without its query) has a ".." segment, also when written as
 * "%2e%2e" or with backslashes, or is not valid percent-encoding at all.
 */
export function isOutside(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((segment) => segment === '..');
}
