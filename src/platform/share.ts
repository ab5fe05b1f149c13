// The platform's own share facility, on the browser's share sheet (Web Share API).

export interface ShareOptions {
  /** A name of the target app ("qq", …); the browser's sheet lets the user choose it. */
  provider?: string
  /** 0 a link with text, 2 a picture */
  type?: number
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
}

export class ShareError extends Error {
  constructor(
    readonly kind: 'unsupported' | 'cancel' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'ShareError'
  }
}

async function pictureFile(url: string): Promise<File | null> {
  try {
    const res = await fetch(url)
    if (!res.ok) return null
    const blob = await res.blob()
    const ext = blob.type.split('/')[1]?.replace(/\+.*$/, '') || 'png'
    return new File([blob], `poster.${ext}`, { type: blob.type || 'image/png' })
  } catch {
    return null
  }
}

/** Opens the share sheet; a picture share carries the picture as a file where the browser takes files. */
export async function share(options: ShareOptions): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (!nav || typeof nav.share !== 'function') throw new ShareError('unsupported', 'share:fail no share sheet')
  const data: ShareData = { title: options.title ?? '', text: options.summary ?? '' }
  if (options.href) data.url = options.href
  if (options.type === 2 && options.imageUrl) {
    const file = await pictureFile(options.imageUrl)
    if (file && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) data.files = [file]
  }
  try {
    await nav.share(data)
  } catch (e) {
    const cancelled = e instanceof DOMException && e.name === 'AbortError'
    throw new ShareError(cancelled ? 'cancel' : 'failed', `share:fail ${e instanceof Error ? e.message : String(e)}`)
  }
}
