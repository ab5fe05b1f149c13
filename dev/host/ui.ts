/**
 * What the simulated host draws over the client: sheets, notices, placeholder host pages and
 * the closed screen. Everything is built with textContent: the texts come from the client.
 */

const Z = 2147483000
/**
 * Notices sit one z-index step above the layers, so they show over sheets and host pages. While
 * `__host-away` is set on the root element, the body's other children are hidden with
 * `visibility`, which keeps their layout; layers and notices are exempt. The class names and
 * `data-host` values are also used by the code below, so change them together.
 */
const STYLE = `
.__host-layer{position:fixed;inset:0;z-index:${Z};font:15px/1.45 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f1f1f;-webkit-font-smoothing:antialiased}
.__host-shade{position:absolute;inset:0;background:rgba(0,0,0,.45);animation:__host-fade .18s ease-out}
.__host-sheet{position:absolute;left:50%;bottom:0;transform:translateX(-50%);width:100%;max-width:500px;box-sizing:border-box;padding:8px 10px calc(10px + env(safe-area-inset-bottom));animation:__host-up .22s ease-out}
.__host-card{background:rgba(250,250,250,.98);border-radius:14px;overflow:hidden;margin-bottom:8px}
.__host-head{padding:14px 16px 10px;text-align:center;border-bottom:1px solid #e4e4e4}
.__host-title{font-size:13px;font-weight:600;color:#8a8a8a;letter-spacing:.02em}
.__host-msg{margin-top:4px;font-size:13px;color:#8a8a8a;word-break:break-all}
.__host-btn{display:block;width:100%;border:0;border-top:1px solid #e4e4e4;background:none;padding:15px 12px;font:inherit;font-size:17px;color:#1677ff;cursor:pointer}
.__host-card .__host-btn:first-of-type{border-top:0}
.__host-head+.__host-btn{border-top:0}
.__host-btn:active{background:#ececec}
.__host-btn.__host-danger{color:#e5484d}
.__host-btn.__host-cancel{font-weight:600}
.__host-notice{position:fixed;left:0;right:0;margin:0 auto;width:fit-content;top:calc(10px + env(safe-area-inset-top));z-index:${Z + 1};max-width:min(440px,calc(100vw - 24px));box-sizing:border-box;display:flex;gap:10px;align-items:center;padding:10px 14px;border-radius:14px;background:rgba(32,32,32,.92);color:#fff;font:14px/1.4 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;box-shadow:0 6px 20px rgba(0,0,0,.2);animation:__host-down .2s ease-out;pointer-events:none}
.__host-badge{flex:none;font-size:11px;padding:2px 6px;border-radius:6px;background:#3a3a3a;color:#bdbdbd}
.__host-page{position:absolute;inset:0;background:#f2f2f7;display:flex;flex-direction:column;max-width:500px;margin:0 auto;animation:__host-left .22s ease-out}
.__host-bar{display:flex;align-items:center;height:44px;padding:24px 8px 0;box-sizing:content-box;background:#fff;border-bottom:1px solid #e4e4e4}
.__host-back{border:0;background:none;font:inherit;font-size:16px;color:#1677ff;padding:8px;cursor:pointer}
.__host-bar-title{flex:1;text-align:center;font-weight:600;margin-right:56px}
.__host-body{padding:28px 20px;text-align:center;color:#555}
.__host-big{font-size:18px;font-weight:600;color:#1f1f1f;margin:14px 0 8px}
.__host-line{word-break:break-all;margin:4px 0}
.__host-tag{display:inline-block;font-size:12px;color:#8a8a8a;border:1px solid #d0d0d0;border-radius:10px;padding:1px 8px}
.__host-away body>:not(.__host-layer):not(.__host-notice){visibility:hidden}
.__host-closed{position:absolute;inset:0;background:#111;color:#ddd;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px}
.__host-closed a,.__host-closed button{color:#fff;background:#2b2b2b;border:0;border-radius:10px;padding:10px 18px;font:inherit;text-decoration:none;cursor:pointer}
@keyframes __host-fade{from{opacity:0}}@keyframes __host-up{from{transform:translate(-50%,100%)}}@keyframes __host-down{from{opacity:0;transform:translateY(-12px)}}@keyframes __host-left{from{transform:translateX(30%);opacity:.4}}
`

/**
 * Without `text` the element stays empty, ready for children. A given text goes in through
 * textContent, so markup in it is shown as characters and not parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Adds the stylesheet on first use, recognised later by its id, then appends the node at the end
 * of the body. Layers share one z-index, so the one mounted last lies on top.
 */
function mount(node: HTMLElement): HTMLElement {
  if (!document.getElementById('__host-style')) {
    const style = document.createElement('style')
    style.id = '__host-style'
    style.textContent = STYLE
    document.head.appendChild(style)
  }
  document.body.appendChild(node)
  return node
}

export interface SheetAction<T> {
  label: string
  value: T
  tone?: 'danger' | 'cancel'
}

/** A bottom action sheet; resolves with the chosen action's value (the cancel value on a tap outside). */
export function sheet<T>(title: string, message: string, actions: SheetAction<T>[], cancel: SheetAction<T>): Promise<T> {
  // The promise settles only through a click on an action, on cancel or on the shade. It has no
  // timeout and is not rejected on a dismissal: that resolves with the cancel value.
  return new Promise((resolve) => {
    const layer = el('div', '__host-layer')
    // `covered` looks only for "page", so an open sheet does not put the client in the background.
    layer.dataset.host = 'sheet'
    const shade = el('div', '__host-shade')
    const box = el('div', '__host-sheet')
    const card = el('div', '__host-card')
    const head = el('div', '__host-head')
    head.append(el('div', '__host-title', title))
    if (message) head.append(el('div', '__host-msg', message))
    card.append(head)
    // The single way out of the sheet. Removing the layer takes all its buttons away, and a
    // promise ignores any later resolve, so the caller gets one answer.
    const done = (value: T) => {
      layer.remove()
      resolve(value)
    }
    const button = (a: SheetAction<T>) => {
      const b = el('button', `__host-btn${a.tone ? ` __host-${a.tone}` : ''}`, a.label)
      b.type = 'button'
      b.addEventListener('click', () => done(a.value))
      return b
    }
    for (const a of actions) card.append(button(a))
    const cancelCard = el('div', '__host-card')
    // `tone` comes after the spread, so the cancel button gets the cancel look whatever tone was
    // passed in.
    cancelCard.append(button({ ...cancel, tone: 'cancel' }))
    // The shade is a sibling of the sheet box, not its parent, so clicks inside the box do not
    // bubble here and dismiss it.
    shade.addEventListener('click', () => done(cancel.value))
    box.append(card, cancelCard)
    // The box follows the shade so that it is painted above it and receives the clicks.
    layer.append(shade, box)
    mount(layer)
  })
}

/** A system notice at the top of the screen. */
export function notice(text: string, ms = 2200): void {
  // Notices are not queued: two at once occupy the same place, the newer one on top. Taps pass
  // through them (`pointer-events:none`).
  const n = el('div', '__host-notice')
  n.dataset.host = 'notice'
  n.setAttribute('role', 'status')
  n.append(el('span', '__host-badge', '主机'), el('span', '', text))
  mount(n)
  // Each timer holds its own node, so an earlier notice running out does not remove a later one.
  setTimeout(() => n.remove(), ms)
}

// Host pages open over the client's web view; while one is open the client is in the background.
const covered = (): boolean => document.querySelector('.__host-layer[data-host="page"]') !== null

/** The web view's visibility as the client reads it: hidden while a host page covers it. */
function installVisibility(): void {
  // An own property on `document` means the override is already in place, since the browser
  // defines this one on Document.prototype. That makes repeated calls harmless.
  if (Object.hasOwn(document, 'visibilityState')) return
  // The native getters are taken from the prototype. Reading `document.visibilityState` inside the
  // new getter would call that getter again without end.
  const state = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState')?.get
  const hidden = Object.getOwnPropertyDescriptor(Document.prototype, 'hidden')?.get
  // With no host page open, the browser's own state shows through, so a tab that is really in the
  // background still reads as hidden.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (covered() ? 'hidden' : (state?.call(document) ?? 'visible')) })
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => covered() || !!hidden?.call(document) })
}

/** Tells the client it went to the background or came back, as a real web view does. */
function coverChanged(): void {
  // The order matters: the getters and the class must be in place before the event, because
  // listeners run during dispatchEvent and read the visibility there.
  installVisibility()
  document.documentElement.classList.toggle('__host-away', covered())
  document.dispatchEvent(new Event('visibilitychange'))
}

/** A placeholder for a page that the real host would open over the client; "返回" shows the client again. */
export function hostPage(title: string, lines: string[]): void {
  const layer = el('div', '__host-layer')
  // This value is what `covered` searches for; without it the client would not count as hidden.
  layer.dataset.host = 'page'
  const page = el('div', '__host-page')
  const bar = el('div', '__host-bar')
  const back = el('button', '__host-back', '‹ 返回')
  back.type = 'button'
  back.addEventListener('click', () => {
    layer.remove()
    // With two host pages stacked, closing the upper one leaves the client covered and sends
    // nothing. Closing the last one finds no page left and announces the return.
    if (!covered()) coverChanged()
  })
  bar.append(back, el('div', '__host-bar-title', title))
  const body = el('div', '__host-body')
  body.append(el('span', '__host-tag', '主机页面'), el('div', '__host-big', title))
  for (const line of lines) body.append(el('div', '__host-line', line))
  body.append(el('div', '__host-line', '真实的主机应用会在这里打开它自己的页面。'))
  page.append(bar, body)
  layer.append(page)
  // Read before mounting, since afterwards it would be true in every case. Only the change from
  // uncovered to covered is announced: a second page on top of the first sends no further event.
  const wasCovered = covered()
  mount(layer)
  if (!wasCovered) coverChanged()
}

/** The screen after the client asked the host to quit. */
export function closedScreen(): void {
  const layer = el('div', '__host-layer')
  // Not "page", so this screen leaves `covered` unchanged and sends no visibilitychange.
  layer.dataset.host = 'closed'
  const box = el('div', '__host-closed')
  const again = el('button', '', '重新启动')
  again.type = 'button'
  // A reload keeps the current address, and with it the launch choices written there; the link
  // below goes back to "/" without them.
  again.addEventListener('click', () => location.reload())
  const launcher = el('a', '', '返回启动器')
  launcher.href = '/'
  box.append(el('div', '__host-big', '客户端已关闭'), again, launcher)
  layer.append(box)
  mount(layer)
}
