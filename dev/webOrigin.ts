/**
 * The origin of the sample embedded pages: the harness's port under its other loopback name.
 * A web view keeps a page of another origin in that origin, so a page that sends its frame to
 * the client's origin must find nothing there but the client: no sample page is served on it.
 */
export function webOriginOf(origin: string): string {
  const u = new URL(origin)
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return u.origin
}
