// Control characters, which no asset name holds and a file system or URL parser may drop or act on.
const CONTROL = /[\u0000-\u001f\u007f]/;
// "c:", "http:", "file:": a drive or a scheme, not a place inside the assets folder.
const SCHEME_OR_DRIVE = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * Why `path` cannot name a file inside the assets folder, or null when it
 * can. A path is relative, "/"-separated, and no segment is empty, "." or
 * ".." once trimmed (URL parsers drop outer spaces) and percent-decoded
 * (fetching decodes "%2e%2e"); backslashes, queries, fragments, schemes,
 * drives and control characters are refused. Every resource source checks
 * this itself, so a path that skipped `Resources` cannot leave the folder.
 */
export function assetPathProblem(path: unknown): string | null {
  if (typeof path !== 'string' || path.length === 0) return 'the path is empty';
  const shown = JSON.stringify(path.length > 80 ? `${path.slice(0, 80)}…` : path);
  if (path.includes('\\')) return `${shown} holds a backslash`;
  if (CONTROL.test(path)) return `${shown} holds a control character`;
  if (path.startsWith('/') || SCHEME_OR_DRIVE.test(path.trimStart())) return `${shown} is not a relative path`;
  if (path.includes('?') || path.includes('#')) return `${shown} carries a query or fragment`;
  for (const segment of path.split('/')) {
    const trimmed = segment.trim();
    let decoded: string;
    try {
      decoded = decodeURIComponent(trimmed).trim();
    } catch {
      return `${shown} holds a broken % escape`;
    }
    if (trimmed === '' || decoded === '') return `${shown} has an empty segment`;
    if (trimmed === '.' || trimmed === '..' || decoded === '.' || decoded === '..') return `${shown} leaves the assets folder`;
    if (/[/\\]/.test(decoded) || SCHEME_OR_DRIVE.test(decoded)) return `${shown} hides a separator or scheme in an escape`;
  }
  return null;
}
