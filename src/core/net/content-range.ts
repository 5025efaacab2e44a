/** The whole file's size: after the "/" of "content-range", else "content-length"; 0 when neither says. */
export function contentLength(contentRange?: string, contentLengthHeader?: string): number {
  const value = contentRange ?? contentLengthHeader;
  if (value == null) return 0;
  const text = value.slice(value.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}
