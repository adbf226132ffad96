/**
 * Files the browser build knows by path: picked files and written temp files are kept here under
 * the object URL handed out as their path, so uploads and existence checks can find them again.
 */
const files = new Map<string, Blob>();

export function rememberWebFile(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  files.set(url, blob);
  return url;
}

export function webFile(path: string): Blob | undefined {
  return files.get(path);
}
