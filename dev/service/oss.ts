/**
 * Stand-in for object storage: a browser form upload (multipart, field `file`, object name in
 * `key`) stores the file in memory; GET of its address gives it back.
 */
import { randomUUID } from 'node:crypto'
import { parseMultipart, type Part } from './multipart'

export interface StoredObject {
  type: string
  bytes: Buffer
}

export interface UploadAnswer {
  status: number
  body: string
}

/** Only media types that cannot carry script are served as themselves. */
const SAFE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|video\/(mp4|webm|quicktime|ogg)|audio\/(mpeg|ogg|wav|webm))$/

/** Object names: folders and a file name of plain characters, no "." or ".." segments. */
export function isObjectKey(key: string): boolean {
  return key.length <= 300 && /^[A-Za-z0-9_\-.]+(\/[A-Za-z0-9_\-.]+)*$/.test(key) && !key.split('/').some((s) => s === '.' || s === '..')
}

/** What a browser test asks of the next uploads: answer late, or refuse. */
export interface UploadRule {
  delayMs?: number
  refuse?: boolean
}

/** `maxBytes` bounds one upload, `maxTotal` all objects together (the oldest are dropped first). */
export function createObjectStore(maxBytes = 64 * 1024 * 1024, maxTotal = 4 * maxBytes) {
  const objects = new Map<string, StoredObject>()
  let total = 0
  const rules: UploadRule[] = []

  function keep(key: string, object: StoredObject) {
    const old = objects.get(key)
    if (old) {
      total -= old.bytes.length
      objects.delete(key)
    }
    objects.set(key, object)
    total += object.bytes.length
    for (const [k, o] of objects) {
      if (total <= maxTotal || k === key) break
      objects.delete(k)
      total -= o.bytes.length
    }
  }

  return {
    objects,
    get totalBytes() {
      return total
    },
    reset() {
      objects.clear()
      total = 0
      rules.length = 0
    },
    /** The next uploads follow these rules, one each, in order. */
    planUploads(next: UploadRule[]) {
      rules.push(...next.map((r) => ({ delayMs: Math.min(Math.max(Number(r.delayMs) || 0, 0), 20000), refuse: !!r.refuse })))
    },
    nextRule(): UploadRule | undefined {
      return rules.shift()
    },
    /** `publicBase` is the address objects are read back from (origin + "/__oss"). */
    upload(contentType: string, body: Buffer, publicBase: string): UploadAnswer {
      const error = (status: number, message: string) => ({ status, body: JSON.stringify({ error: message }) })
      if (!/^multipart\/form-data/i.test(contentType)) return error(400, 'expected a multipart form')
      if (body.length > maxBytes) return error(413, 'file too large')
      let parts: Part[]
      try {
        parts = parseMultipart(contentType, body)
      } catch {
        return error(400, 'unreadable multipart form')
      }
      const text = (name: string) => {
        const p = parts.find((x) => x.name === name && x.filename === undefined)
        return p ? p.data.toString('utf8') : ''
      }
      const file = parts.find((x) => x.name === 'file' && x.filename !== undefined)
      if (!file) return error(400, 'missing field "file"')
      const fileName = file.filename ?? ''
      const asked = text('key')
      const ext = /\.[A-Za-z0-9]{1,5}$/.exec(fileName)?.[0]?.toLowerCase() ?? ''
      // A key ending in "/" is a folder: the store names the file, as the browser upload does with ${filename}.
      let key = asked ? asked.replace('${filename}', fileName) : `uploads/${randomUUID()}${ext}`
      if (key.endsWith('/')) key += `${randomUUID()}${ext}`
      if (!isObjectKey(key)) return error(400, 'invalid object name')
      if (file.data.length > maxTotal) return error(413, 'file too large')
      keep(key, { type: file.type, bytes: Buffer.from(file.data) })
      const status = Number(text('success_action_status')) || 200
      const url = `${publicBase}/${key}`
      if (status === 204) return { status: 204, body: '' }
      return { status: status === 201 ? 201 : 200, body: JSON.stringify({ key, url }) }
    },
    read(key: string): { type: string; bytes: Buffer; attachment: boolean } | undefined {
      const o = objects.get(key)
      if (!o) return undefined
      const safe = SAFE_TYPES.test(o.type)
      return { type: safe ? o.type : 'application/octet-stream', bytes: o.bytes, attachment: !safe }
    },
  }
}

export type ObjectStore = ReturnType<typeof createObjectStore>
