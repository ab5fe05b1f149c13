// Pictures and videos from a file input, saving a picture, placing a phone call, asking pictures early.
import { openExternal } from './external'

/** Asks the browser for pictures now; the picture elements drawn later take them from its cache. */
export function askPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const u of urls) if (u) new Image().src = u
}

export type MediaErrorKind = 'cancel' | 'count' | 'size' | 'duration' | 'invalid' | 'download'

export class MediaError extends Error {
  constructor(
    readonly kind: MediaErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'MediaError'
  }
}

type SourceType = 'album' | 'camera'

/** Opens the system picker; resolves with the files chosen, rejects 'cancel' when none. */
function pickFiles(accept: string, multiple: boolean, sourceType?: SourceType[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // camera alone: ask for the camera directly instead of the picker
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new MediaError('cancel', 'cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new MediaError('cancel', 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function checkSize(files: File[], sizeLimit?: number): void {
  if (sizeLimit === undefined) return
  const big = files.find((f) => f.size > sizeLimit)
  if (big) throw new MediaError('size', `file larger than ${sizeLimit} bytes: ${big.name}`)
}

export interface ChooseImageOptions {
  /** Most pictures at once; default 9. */
  count?: number
  /** Largest picture in bytes. */
  sizeLimit?: number
  sourceType?: SourceType[]
  /** Re-encode large pictures (default true). */
  compress?: boolean
}

/** Pictures whose longer side is above this are re-encoded smaller. */
export const COMPRESS_MAX_SIDE = 1600

/** A large picture re-encoded as JPEG with its longer side at the limit; GIFs and unreadable files stay as they are. */
export async function compressPicture(file: File, maxSide = COMPRESS_MAX_SIDE): Promise<File> {
  if (file.type === 'image/gif' || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  try {
    const bitmap = await createImageBitmap(file)
    const { width, height } = bitmap
    const longer = Math.max(width, height)
    if (longer <= maxSide) {
      bitmap.close?.()
      return file
    }
    const scale = maxSide / longer
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(width * scale)
    canvas.height = Math.round(height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
    if (!blob) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}

export async function chooseImage(
  options: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; tempFiles: File[] }> {
  const count = options.count ?? 9
  const picked = await pickFiles('image/*', count > 1, options.sourceType)
  if (picked.length > count) throw new MediaError('count', `at most ${count} pictures`)
  const files = options.compress === false ? picked : await Promise.all(picked.map((f) => compressPicture(f)))
  checkSize(files, options.sizeLimit)
  return { tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files }
}

/** The length of a video in seconds, when the browser can tell within a short wait. */
function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (d?: number): void => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(d !== undefined && Number.isFinite(d) ? d : undefined)
    }
    const timer = setTimeout(() => finish(), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => finish(video.duration)
    video.onerror = () => finish()
    video.src = url
  })
}

export interface ChooseVideoOptions {
  /** Longest video in seconds: a longer one, when its length can be read, is refused ('duration'). */
  maxDuration?: number
  sizeLimit?: number
  sourceType?: SourceType[]
}

export async function chooseVideo(
  options: ChooseVideoOptions = {},
): Promise<{ tempFilePath: string; tempFile: File; size: number; duration?: number }> {
  const [file] = await pickFiles('video/*', false, options.sourceType)
  if (!file) throw new MediaError('cancel', 'cancel')
  checkSize([file], options.sizeLimit)
  const tempFilePath = URL.createObjectURL(file)
  const duration = await videoDuration(tempFilePath)
  if (options.maxDuration !== undefined && duration !== undefined && duration > options.maxDuration) {
    URL.revokeObjectURL(tempFilePath)
    throw new MediaError('duration', `video longer than ${options.maxDuration} s`)
  }
  return { tempFilePath, tempFile: file, size: file.size, ...(duration === undefined ? {} : { duration }) }
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0]?.split('/').pop() ?? ''
  return /\.\w{2,5}$/.test(last) ? last : `image-${Date.now()}.jpg`
}

/** Saves a picture as a download. Only http(s), blob: and data:image addresses are accepted. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  const path = String(options.filePath ?? '')
  if (/^(blob:|data:image\/)/i.test(path)) {
    openExternal(path, fileNameOf(path))
    return
  }
  if (!/^https?:\/\//i.test(path)) throw new MediaError('invalid', 'saveImageToPhotosAlbum:fail invalid file path')
  // A cross-origin anchor would ignore `download` and navigate away from the app: fetch it first.
  let blob: Blob
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`status ${res.status}`)
    blob = await res.blob()
  } catch (e) {
    throw new MediaError('download', `saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : String(e)}`)
  }
  const url = URL.createObjectURL(blob)
  openExternal(url, fileNameOf(path))
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

/** The number as a `tel:` address accepts it: digits, '+', '-' and spaces. */
export function phoneDigits(phoneNumber: unknown): string {
  return String(phoneNumber ?? '')
    .replace(/[^0-9+\- ]/g, '')
    .trim()
}

export function makePhoneCall(options: { phoneNumber: string | number }): Promise<void> {
  const number = phoneDigits(options.phoneNumber)
  if (!/\d/.test(number)) return Promise.reject(new MediaError('invalid', 'makePhoneCall:fail empty number'))
  openExternal(`tel:${number}`)
  return Promise.resolve()
}
