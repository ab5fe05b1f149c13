// Served markup → markup safe to insert: formatting, http(s) links and pictures, nothing that runs,
// and no style that could move it out of its box or cover what is around it.
import DOMPurify from 'dompurify'

const TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'tt', 'u', 'ul',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'color', 'size', 'colspan', 'rowspan']
const WEB = /^https?:\/\//i

// Properties that colour and size text but cannot take an element out of the flow.
const TEXT_STYLE = ['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-decoration', 'text-align', 'line-height']
const PICTURE_STYLE = [...TEXT_STYLE, 'width', 'max-width', 'height']
// The browser writes escapes out, so a loading value shows as plain `url(`; a backslash left
// over means a parser that did not, and is refused too.
const LOADS = /url\s*\(|image-set\s*\(|\\/i

let purifier: ReturnType<typeof DOMPurify> | null = null
// The style the caller of the running sanitising gives every picture (hooks take no options).
let pictureStyle: string | null = null
let scratch: { read: CSSStyleDeclaration; write: CSSStyleDeclaration } | null = null

/** The allow-listed declarations of a style attribute, as the browser parsed them. */
function keptStyle(style: string, picture = false): string {
  scratch ??= { read: document.createElement('span').style, write: document.createElement('span').style }
  const { read, write } = scratch
  read.cssText = style
  write.cssText = ''
  for (const name of picture ? PICTURE_STYLE : TEXT_STYLE) {
    const value = read.getPropertyValue(name).trim()
    if (value && !LOADS.test(value)) write.setProperty(name, value)
  }
  const kept = write.cssText
  read.cssText = ''
  write.cssText = ''
  return kept
}

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src'] as const) {
      const v = node.getAttribute(name)
      if (v !== null && !WEB.test(v.trim())) node.removeAttribute(name)
    }
    // served pictures load as they come near the screen, as the client's own do
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
    if (pictureStyle !== null && node.nodeName === 'IMG') {
      node.setAttribute('style', pictureStyle)
      return
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = keptStyle(style, node.nodeName === 'IMG')
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
  })
  purifier = p
  return p
}

export interface RichTextOptions {
  /** A style of the client's own that replaces whatever style the markup gives a picture. */
  pictureStyle?: string
}

// Text with line breaks and nothing else needs no parser: most served texts are such.
const BREAK = /<br\s*\/?>/i
const PLAIN = /^[^<>&]*$/

export function sanitizeRichText(markup: unknown, options: RichTextOptions = {}): string {
  if (typeof markup !== 'string' || markup === '') return ''
  const lines = markup.split(BREAK)
  if (lines.every((l) => PLAIN.test(l))) return lines.join('<br>')
  pictureStyle = typeof options.pictureStyle === 'string' ? options.pictureStyle : null
  try {
    return getPurifier().sanitize(markup, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false })
  } finally {
    pictureStyle = null
  }
}
