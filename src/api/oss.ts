// Upload of picked pictures and videos to object storage.
import { uploadFile } from '@/platform/network'

export type OssKind = 'photo' | 'video'

export interface OssTarget {
  /** where the form POST goes */
  uploadUrl: string
  /** the address stored files are read from; the upload address when empty */
  publicBase?: string
  /** extra form fields the storage service wants (policy, signature …), as the service gives them */
  formData?: Record<string, string>
}

const target: OssTarget = { uploadUrl: import.meta.env.VITE_OSS_UPLOAD_URL ?? '' }

/** Takes the upload address (and signing fields) that the service names; empty values keep the setting. */
export function configureOss(next: Partial<OssTarget>): void {
  if (next.uploadUrl) target.uploadUrl = next.uploadUrl
  if (next.publicBase !== undefined) target.publicBase = next.publicBase
  if (next.formData) target.formData = { ...next.formData }
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** The folder of one upload: prefix + "photo/" or "video/" + YYYYMM + "/". */
export function ossFolder(prefix: unknown, kind: OssKind, when: Date = new Date()): string {
  const p = typeof prefix === 'string' ? prefix : ''
  return `${p}${kind === 'video' ? 'video' : 'photo'}/${when.getFullYear()}${two(when.getMonth() + 1)}/`
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

function extensionOf(blob: Blob, kind: OssKind): string {
  const fromType = EXTENSIONS[blob.type]
  if (fromType) return fromType
  const name = blob instanceof File ? blob.name : ''
  const m = /\.([a-z0-9]{1,5})$/i.exec(name)
  return m?.[1] ? m[1].toLowerCase() : kind === 'video' ? 'mp4' : 'jpg'
}

/** A name nobody else picks: time plus 64 random bits, never anything the user typed. */
function fileName(blob: Blob, kind: OssKind): string {
  const rnd = crypto.getRandomValues(new Uint32Array(2))
  return `${Date.now().toString(36)}${Array.from(rnd, (n) => n.toString(16).padStart(8, '0')).join('')}.${extensionOf(blob, kind)}`
}

async function blobOf(path: string | Blob): Promise<Blob> {
  if (path instanceof Blob) return path
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable: ${res.status}`)
  return res.blob()
}

/** Prefix and folder go into a storage key: no way out of the folder, no empty segments. */
function safeFolder(folder: unknown): string {
  const parts = (typeof folder === 'string' ? folder : '').split('/').filter((s) => s !== '' && s !== '.' && s !== '..')
  return parts.length ? parts.join('/') + '/' : ''
}

/**
 * Uploads one picked file (a local blob: address or the file itself) into `folder` and calls
 * exactly one of `onOk` with the stored file's address or `onFail` with the error.
 */
export function ossUpload(
  path: string | Blob,
  folder: string,
  kind: OssKind,
  onOk?: (address: string) => void,
  onFail?: (error: unknown) => void,
): void {
  const run = async (): Promise<string> => {
    if (!target.uploadUrl) throw new Error('no upload address')
    const file = await blobOf(path)
    const key = safeFolder(folder) + fileName(file, kind)
    const res = await uploadFile({
      url: target.uploadUrl,
      file,
      name: 'file',
      fileName: key.slice(key.lastIndexOf('/') + 1),
      formData: { ...target.formData, key, success_action_status: '200' },
    })
    if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`upload refused: ${res.statusCode}`)
    const answer = res.data
    const url = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).url : undefined
    if (typeof url === 'string' && url) return url
    return `${(target.publicBase || target.uploadUrl).replace(/\/+$/, '')}/${key}`
  }
  run().then(
    (address) => onOk?.(address),
    (e: unknown) => onFail?.(e),
  )
}
