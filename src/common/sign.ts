import md5 from 'blueimp-md5'

/** The headers that are signed, in the order the signature text takes them. */
export const SIGNED_HEADERS = ['u-pmid', 'u-sid', 'u-t', 'u-ua', 'u-uid', 'u-ver'] as const

/**
 * The text that is digested: each signed header that has a non-empty value,
 * as its name followed by its value, with no separator and no secret.
 */
export function signatureText(headers: Record<string, string | undefined>): string {
  let text = ''
  for (const name of SIGNED_HEADERS) {
    const value = headers[name]
    if (value !== undefined && value !== null && value !== '') text += name + value
  }
  return text
}

/** `u-sign`: lower-case hexadecimal MD5 of the signature text. */
export function signHeaders(headers: Record<string, string | undefined>): string {
  return md5(signatureText(headers))
}
