// HTTP for page logic: form POST with a JSON reply, file upload and download, each with a time-out.

/** Time-outs in ms; the app configuration may overwrite them at start-up. */
export const networkTimeouts = {
  request: 60000,
  upload: 6000000,
  download: 60000,
}

export type NetworkErrorKind = 'timeout' | 'network'

export class NetworkError extends Error {
  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'NetworkError'
  }
}

export interface HttpReply {
  statusCode: number
  /** The reply parsed as JSON, or its text when it is not JSON. */
  data: unknown
  text: string
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

// Runs a fetch under a time-out that covers the whole exchange, body included.
async function timed<T>(what: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (timedOut) throw new NetworkError('timeout', `${what}:fail timeout`)
    throw new NetworkError('network', `${what}:fail ${e instanceof Error ? e.message : String(e)}`)
  } finally {
    clearTimeout(timer)
  }
}

async function reply(res: Response): Promise<HttpReply> {
  const text = await res.text()
  return { statusCode: res.status, data: parseBody(text), text }
}

export interface RequestOptions {
  url: string
  data?: Record<string, string>
  timeout?: number
  headers?: Record<string, string>
}

/** A form POST (application/x-www-form-urlencoded). Any HTTP status resolves; no answer rejects. */
export function request(options: RequestOptions): Promise<HttpReply> {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(options.data ?? {})) body.append(k, v == null ? '' : String(v))
  return timed('request', options.timeout ?? networkTimeouts.request, async (signal) =>
    reply(
      await fetch(options.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...options.headers },
        body,
        signal,
      }),
    ),
  )
}

export interface UploadOptions {
  url: string
  file: Blob
  /** The form field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  timeout?: number
  headers?: Record<string, string>
}

/** A multipart POST of one file and optional form fields. */
export function uploadFile(options: UploadOptions): Promise<HttpReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v == null ? '' : String(v))
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
  const file = options.file instanceof File && options.file.name === fileName ? options.file : new File([options.file], fileName, { type: options.file.type })
  form.append(options.name, file)
  return timed('uploadFile', options.timeout ?? networkTimeouts.upload, async (signal) =>
    reply(await fetch(options.url, { method: 'POST', headers: options.headers, body: form, signal })),
  )
}

export interface DownloadReply {
  statusCode: number
  /** A blob: URL of the downloaded body; '' when the status is not 2xx. */
  tempFilePath: string
}

export function downloadFile(options: { url: string; timeout?: number }): Promise<DownloadReply> {
  return timed('downloadFile', options.timeout ?? networkTimeouts.download, async (signal) => {
    const res = await fetch(options.url, { signal })
    if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}
