// Just enough multipart/form-data for the picture upload: the parts with
// their names, file names, types and bodies.

export interface Part {
  name: string
  filename?: string
  contentType?: string
  body: Buffer
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]) : undefined
}

/** The parts of a multipart body, or undefined when the body is not one. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return undefined
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body.
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined
    at += 2
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0) return undefined
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return undefined
    const part = partOf(body.subarray(at, headEnd).toString('utf8'), body.subarray(headEnd + 4, next))
    if (!part) return undefined
    parts.push(part)
    at = next + 2
  }
}

function partOf(head: string, body: Buffer): Part | undefined {
  let name: string | undefined
  let filename: string | undefined
  let contentType: string | undefined
  for (const line of head.split('\r\n')) {
    const i = line.indexOf(':')
    if (i < 0) continue
    const field = line.slice(0, i).trim().toLowerCase()
    const value = line.slice(i + 1).trim()
    if (field === 'content-disposition') {
      name = /\bname="([^"]*)"/i.exec(value)?.[1]
      filename = /\bfilename="([^"]*)"/i.exec(value)?.[1]
    } else if (field === 'content-type') contentType = value
  }
  if (name === undefined) return undefined
  return { name, filename, contentType, body: Buffer.from(body) }
}
