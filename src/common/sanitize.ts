// Server rich text is operator-written HTML. Before the app shows it, it is
// parsed inertly (a template's content runs nothing and loads nothing) and
// rebuilt from an allowlist: known harmless tags and attributes only, web,
// app, phone and mail addresses only, styles without anything that loads or
// runs. Nothing of the original nodes is kept, so no attribute or handler
// can slip through, and the rebuilt nodes are inserted as they are, never
// re-parsed from text.

const KEPT_TAGS = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'audio', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br',
  'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i',
  'img', 'ins', 'kbd', 'li', 'main', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp',
  'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'summary', 'sup', 'table', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'video', 'wbr',
]) // prettier-ignore

/** Dropped together with everything inside them. */
const DROPPED_TAGS = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'noframes', 'object', 'embed',
  'applet', 'portal', 'svg', 'math', 'title', 'head', 'meta', 'link', 'base', 'xmp', 'plaintext', 'noembed',
  'textarea', 'select', 'option', 'optgroup', 'input', 'button', 'canvas', 'slot', 'dialog', 'datalist',
]) // prettier-ignore
// Any other tag (form, label, custom elements ...) is dropped but its content kept.

const COMMON_ATTRS = ['style', 'title', 'lang', 'dir', 'align', 'valign', 'width', 'height']

const TAG_ATTRS: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'border'],
  video: ['src', 'poster', 'controls', 'loop', 'muted', 'preload', 'playsinline'],
  audio: ['src', 'controls', 'loop', 'muted', 'preload'],
  source: ['src', 'type'],
  table: ['border', 'cellpadding', 'cellspacing', 'bgcolor'],
  td: ['colspan', 'rowspan', 'bgcolor'],
  th: ['colspan', 'rowspan', 'bgcolor', 'scope'],
  col: ['span'],
  colgroup: ['span'],
  ol: ['start', 'type', 'reversed'],
  ul: ['type'],
  li: ['value'],
  font: ['color', 'face', 'size'],
  time: ['datetime'],
  q: ['cite'],
  blockquote: ['cite'],
  details: ['open'],
}

const URL_ATTRS = new Set(['href', 'src', 'poster', 'cite'])

/** Pictures pasted into an editor arrive as data addresses; only raster pictures are kept. */
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=]+$/i

/** Style values that load or run something. */
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|@import|\\/i
/** Style properties that run something or lay the text over the app's own screen. */
const UNSAFE_STYLE_PROPERTY = /^(?:behavior|-moz-binding|position|z-index)$/i

// eslint-disable-next-line no-control-regex
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0]/g

/** A link or media address the app may follow: http(s), mail, phone, in-page anchor or app path. */
export function isAllowedAddress(value: string, attr: string, tag: string): boolean {
  // Browsers skip blanks and control characters inside a scheme ("java\tscript:").
  const bare = value.replace(IGNORED_IN_URL, '')
  if (!bare) return false
  if (/^https?:/i.test(bare)) return true
  // An app path ("/pages/..."), never a scheme-relative one ("//host", "/\host").
  if (/^\/(?![/\\])/.test(bare)) return true
  if (attr === 'href') return /^(?:mailto:|tel:|#)/i.test(bare)
  if (attr === 'src' && tag === 'img') return DATA_IMAGE.test(bare)
  return false
}

function cleanStyle(value: string): string {
  return value
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':')
      if (i <= 0 || UNSAFE_STYLE_VALUE.test(d)) return false
      const property = d.slice(0, i).trim()
      return /^-?[a-z][a-z-]*$/i.test(property) && !UNSAFE_STYLE_PROPERTY.test(property)
    })
    .join('; ')
}

function copyAttributes(from: Element, to: HTMLElement, tag: string): void {
  const allowed = [...COMMON_ATTRS, ...(TAG_ATTRS[tag] ?? [])]
  for (const name of allowed) {
    const raw = from.getAttribute(name)
    if (raw === null) continue
    let value = raw.trim()
    if (URL_ATTRS.has(name)) {
      if (!isAllowedAddress(value, name, tag)) continue
    } else if (name === 'style') {
      value = cleanStyle(value)
      if (!value) continue
    }
    to.setAttribute(name, value)
  }
  if (tag === 'a') {
    to.setAttribute('rel', 'noopener noreferrer')
    if (/^https?:/i.test(to.getAttribute('href') ?? '')) to.setAttribute('target', '_blank')
  }
}

function rebuild(source: Node, into: Node, doc: Document, depth: number): void {
  // Nesting this deep is no text anyone wrote; the rest is left out.
  if (depth > 64) return
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === 3) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''))
      continue
    }
    if (child.nodeType !== 1) continue
    const el = child as Element
    const tag = (el.localName || el.nodeName || '').toLowerCase()
    if (DROPPED_TAGS.has(tag)) continue
    if (!KEPT_TAGS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      rebuild(el, into, doc, depth + 1)
      continue
    }
    const copy = doc.createElement(tag)
    copyAttributes(el, copy, tag)
    into.appendChild(copy)
    rebuild(el, copy, doc, depth + 1)
  }
}

/** The rich text as nodes ready to insert; empty for anything that is not a text. */
export function sanitizeToFragment(html: unknown, doc: Document = document): DocumentFragment {
  const out = doc.createDocumentFragment()
  if (typeof html !== 'string' || html === '') return out
  const template = doc.createElement('template')
  template.innerHTML = html
  rebuild(template.content, out, doc, 0)
  return out
}

/** The rich text made safe, as markup; "" for anything that is not a text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof document === 'undefined') return ''
  const box = document.createElement('div')
  box.appendChild(sanitizeToFragment(html))
  return box.innerHTML
}
