/**
 * A body the server labels as JSON arrives decoded (a map or a list; JSON.parse keeps numbers as
 * JavaScript numbers); any other body arrives as its text. An empty JSON body, or one that does
 * not parse, arrives as null or as its text respectively, so a broken answer is never lost.
 */
export function decodeResponseBody(raw: unknown, contentType: string | undefined): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  const isJson = /(^|[/+])json\b/i.test(contentType ?? '');
  if (!isJson) return raw;
  if (raw.trim() === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
