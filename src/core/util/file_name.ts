/** The last segment of a local path or file URI ("/a/b/receipt.png" gives "receipt.png"). */
export function lastPathSegment(path: string): string {
  const segments = path.split(/[/\\]/).filter((segment) => segment !== '');
  return segments.length > 0 ? segments[segments.length - 1] : path;
}
