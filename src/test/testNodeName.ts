// Test-only: happy-dom answers nodeName from the most derived prototype while Node.prototype's own
// getter (which DOMPurify reads, as browsers allow) gives ''. Make that getter dispatch like a browser.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && document.createElement('p').nodeName && base.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let o = Object.getPrototypeOf(this) as object | null; o && o !== Node.prototype; o = Object.getPrototypeOf(o) as object | null) {
        const d = Object.getOwnPropertyDescriptor(o, 'nodeName')
        if (d?.get) return d.get.call(this) as string
      }
      return base.get!.call(this) as string
    },
  })
}
