/*
 * Checks requests, uploads and downloads with fetch replaced by a stub, looking both at what is
 * sent and at how replies are turned into results. An HTTP error status still resolves with its
 * code; rejections are kept for no answer and for time-outs, told apart by kind. Time-outs pair
 * fake timers with a fetch that ends only when aborted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, networkTimeouts, request, uploadFile } from './network'

function stubFetch(impl: (url: string, init?: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

/** A fetch that never answers until aborted, as a stalled network does. */
function hangingFetch() {
  return stubFetch(
    (_u, init) =>
      new Promise((_res, rej) => init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('posts the fields as a form and parses a JSON reply', async () => {
    const f = stubFetch(async () => new Response('{"error":0,"data":[1]}', { status: 200 }))
    const r = await request({ url: '/api.php?API=x', data: { TOKEN: 't', data: '{"a":"&="}' }, headers: { 'X-A': '1' } })
    expect(r).toEqual({ statusCode: 200, data: { error: 0, data: [1] }, text: '{"error":0,"data":[1]}' })
    const [url, init] = f.mock.calls[0]!
    expect(url).toBe('/api.php?API=x')
    expect(init).toMatchObject({ method: 'POST', headers: { 'X-A': '1' } })
    expect((init!.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/)
    // The & and = inside the JSON are percent-encoded, otherwise they would split the field when
    // the form is read.
    expect(String(init!.body)).toBe('TOKEN=t&data=%7B%22a%22%3A%22%26%3D%22%7D')
  })

  it('gives the text as data when the reply is not JSON, whatever the status', async () => {
    stubFetch(async () => new Response('<html>502</html>', { status: 502 }))
    // The status does not decide the outcome; the caller has to look at statusCode.
    await expect(request({ url: '/x', data: {} })).resolves.toEqual({ statusCode: 502, data: '<html>502</html>', text: '<html>502</html>' })
  })

  it('rejects with kind "network" when there is no answer', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: '/x', data: {} })).rejects.toMatchObject({ kind: 'network' })
  })

  it('rejects with kind "timeout" after the configured time-out', async () => {
    vi.useFakeTimers()
    hangingFetch()
    // networkTimeouts is a shared object, so the old value is kept and put back for later tests.
    const saved = networkTimeouts.request
    networkTimeouts.request = 1000
    const p = request({ url: '/x', data: {} })
    // The expectation is attached before time moves; otherwise the promise would reject with no
    // handler yet and count as unhandled.
    const check = expect(p).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(999)
    await vi.advanceTimersByTimeAsync(1)
    await check
    networkTimeouts.request = saved
  })
})

describe('upload and download', () => {
  it('uploads the file with its fields as multipart', async () => {
    const f = stubFetch(async () => new Response('{"url":"u"}'))
    const file = new Blob(['abc'], { type: 'image/png' })
    const r = await uploadFile({ url: '/up', file, name: 'file', fileName: 'a.png', formData: { key: 'k/a.png' } })
    expect(r.data).toEqual({ url: 'u' })
    // The body is read back as FormData, so the boundary and encoding play no part.
    const body = f.mock.calls[0]![1]!.body as FormData
    expect(body.get('key')).toBe('k/a.png')
    expect((body.get('file') as File).name).toBe('a.png')
  })

  it('times out an upload by its own time-out', async () => {
    vi.useFakeTimers()
    hangingFetch()
    // The time-out given with the call applies here: 50 ms of fake time is enough.
    const p = uploadFile({ url: '/up', file: new Blob(['x']), name: 'file', timeout: 50 })
    const check = expect(p).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(50)
    await check
  })

  it('downloads to a blob: address, and gives none for a failed status', async () => {
    stubFetch(async (url) => new Response('img', { status: url === '/ok' ? 200 : 404 }))
    const ok = await downloadFile({ url: '/ok' })
    expect(ok.statusCode).toBe(200)
    expect(ok.tempFilePath).toMatch(/^blob:/)
    // A 404 resolves too, but with an empty path, so a caller must check the status before using
    // it.
    await expect(downloadFile({ url: '/missing' })).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
  })
})
