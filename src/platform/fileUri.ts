// Native bindings speak "file://" URIs; each path segment is percent-encoded so names with
// spaces, "#" or "%" survive the round trip.
export function toFileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}
