/*
 * Runs ossFolder and ossUpload against a replaced global fetch, so a test can choose the storage's
 * answer and read back the form that was posted. The upload settings live in one module-level
 * object that outlasts a test, so each upload test first sets its own address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureOss, ossFolder, ossUpload } from './oss'

/**
 * Resolves whichever callback runs, so a failed upload arrives as `fail` instead of rejecting the
 * promise.
 */
function upload(path: string | Blob, folder: string, kind: 'photo' | 'video') {
  return new Promise<{ ok?: string; fail?: unknown }>((resolve) =>
    ossUpload(path, folder, kind, (ok) => resolve({ ok }), (fail) => resolve({ fail })),
  )
}

/**
 * Returns a live array that fills in call order. Reads of a blob: address are answered but not
 * recorded, so forms[0] is the first upload.
 */
function stub(reply: (form: FormData) => Response) {
  const forms: FormData[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // The Response takes its content type from the blob, which is how the key comes to end in
      // .png.
      if (String(url).startsWith('blob:')) return new Response(new Blob(['x'], { type: 'image/png' }))
      forms.push(init!.body as FormData)
      return reply(init!.body as FormData)
    }),
  )
  return forms
}

afterEach(() => vi.unstubAllGlobals())

describe('ossFolder', () => {
  // Date months count from 0, so month 11 gives 12. The first two rows lie one minute apart,
  // across a month's end in local time.
  it.each([
    ['photo', new Date(2024, 0, 31, 23, 59), 'pre/photo/202401/'],
    ['photo', new Date(2024, 1, 1, 0, 0), 'pre/photo/202402/'],
    ['video', new Date(2023, 11, 5), 'pre/video/202312/'],
  ] as const)('%s at %s → %s', (kind, when, folder) => {
    expect(ossFolder('pre/', kind, when)).toBe(folder)
  })

  it('an absent prefix gives the bare folders', () => {
    expect(ossFolder(undefined, 'photo', new Date(2024, 8, 1))).toBe('photo/202409/')
  })
})

describe('ossUpload', () => {
  it('posts the file under the folder with a generated name and reports the stored address', async () => {
    configureOss({ uploadUrl: 'https://oss.test/up/', publicBase: 'https://cdn.test' })
    const forms = stub(() => new Response('', { status: 200 }))
    const r = await upload('blob:local/1', 'life/photo/202401/', 'photo')
    const key = String(forms[0]!.get('key'))
    expect(key).toMatch(/^life\/photo\/202401\/[0-9a-z]{20,}\.png$/)
    expect(r.ok).toBe(`https://cdn.test/${key}`)
    expect((forms[0]!.get('file') as File).name).toBe(key.split('/').pop())
  })

  it('takes the address the storage answers, and two uploads never share a name', async () => {
    configureOss({ uploadUrl: 'https://oss.test/up' })
    const forms = stub((f) => new Response(JSON.stringify({ url: `https://s.test/${String(f.get('key'))}` })))
    // With no MIME type the extension comes from the name, lower-cased: clip.MOV gives mov.
    const file = new File(['v'], 'clip.MOV', { type: '' })
    const [a, b] = await Promise.all([upload(file, 'video/202401/', 'video'), upload(file, 'video/202401/', 'video')])
    expect(a.ok).toMatch(/^https:\/\/s\.test\/video\/202401\/\w+\.mov$/)
    expect(a.ok).not.toBe(b.ok)
    expect(forms).toHaveLength(2)
  })

  it('keeps the key inside its folder whatever the folder text holds', async () => {
    configureOss({ uploadUrl: 'https://oss.test/up' })
    const forms = stub(() => new Response(''))
    await upload(new Blob(['x'], { type: 'image/jpeg' }), '../../etc//photo/', 'photo')
    // Splitting on "/" and dropping "..", "." and empty parts leaves etc and photo.
    expect(String(forms[0]!.get('key'))).toMatch(/^etc\/photo\/\w+\.jpg$/)
  })

  it.each([
    ['a refusal', () => new Response('denied', { status: 403 })],
    ['no answer', () => { throw new TypeError('Failed to fetch') }],
  ])('%s calls onFail only', async (_l, reply) => {
    configureOss({ uploadUrl: 'https://oss.test/up' })
    stub(reply)
    const ok = vi.fn()
    // `resolve` stands as onFail, so a call to onOk alone would leave this promise pending.
    const r = await new Promise<unknown>((resolve) => ossUpload(new Blob(['x']), 'photo/', 'photo', ok, resolve))
    expect(r).toBeInstanceOf(Error)
    expect(ok).not.toHaveBeenCalled()
  })
})
