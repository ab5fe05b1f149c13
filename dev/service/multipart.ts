/** A small multipart/form-data reader, so form handling does not hang on a runtime's fetch classes. */

export interface Part {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/**
 * Takes the quoted form from group 1 or the bare form from group 2; null means another content
 * type or no boundary.
 */
export function boundaryOf(contentType: string): string | null {
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2] ?? null) : null
}

/** The parts of a multipart body; throws on a body that does not follow the format. */
export function parseMultipart(contentType: string, body: Buffer): Part[] {
  const boundary = boundaryOf(contentType)
  if (!boundary) throw new Error('no multipart boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  // Anything before the first delimiter is skipped.
  let at = body.indexOf(delimiter)
  if (at < 0) throw new Error('no multipart delimiter')
  for (;;) {
    // On each pass `at` stands at the start of a delimiter. Two dashes after it end the body, and
    // a line break opens another part.
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('bad multipart delimiter line')
    at += 2
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0) throw new Error('unterminated part headers')
    const head = body.subarray(at, headEnd).toString('utf8')
    // Searching with the leading line break keeps that break out of the data. Starting right after
    // the blank line lets an empty part be found with zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) throw new Error('unterminated part')
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? ''
    // The semicolon before `name` keeps this from matching inside `filename`.
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim() ?? (filename === undefined ? 'text/plain' : 'application/octet-stream')
    // Parts without a name are skipped. The data is a view into `body`, not a copy, so whoever
    // keeps it should copy it.
    if (name !== undefined) parts.push({ name, filename, type, data: body.subarray(headEnd + 4, next) })
    // Steps over the line break only, landing on the delimiter.
    at = next + 2
  }
}
