/*
 * Exercises picking, shrinking and saving media, and dialling, without a real picker, canvas or
 * navigation. Clicks on inputs and anchors are replaced on their prototypes, so elements the code
 * creates internally are caught too: an input click answers with prepared files, an anchor click
 * is only recorded. Each test must install its stub before calling the function, because the click
 * happens during that call. Failures are told apart by the kind on the rejected error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, compressPicture, makePhoneCall, phoneDigits, saveImageToPhotosAlbum } from './media'

/** Answers the next file input the code opens with these files (or a cancel when none). */
function answerPicker(files: File[]) {
  const seen: HTMLInputElement[] = []
  // A regular function, not an arrow, because `this` must be the input that was clicked. Both
  // events fire inside click(), which works because pickFiles adds its listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (!files.length) {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property shadows the prototype's accessor, which would not take a plain array.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

/**
 * Only the byte count matters to the size checks; the content is zeros and does not decode as an
 * image.
 */
const pic = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })

function anchorClicks() {
  const hrefs: { href: string; download: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Reads the attribute rather than the href property, so the address is compared as written,
    // not as resolved by the browser.
    hrefs.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return hrefs
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('chooseImage', () => {
  it('gives blob: paths and the files, through a hidden multiple picture input', async () => {
    const inputs = answerPicker([pic('a.jpg'), pic('b.jpg')])
    const r = await chooseImage({ count: 3 })
    // Compression is on by default, but these files cannot be decoded, so compressPicture hands
    // them back and the names survive.
    expect(r.tempFiles.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(r.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(inputs[0]!.hasAttribute('capture')).toBe(false)
    expect(document.querySelector('input')).toBeNull()
  })

  it.each([
    ['camera only asks for the camera', ['camera'] as const, true],
    ['album and camera leave the choice', ['album', 'camera'] as const, false],
  ])('%s', async (_name, sourceType, capture) => {
    const inputs = answerPicker([pic('a.jpg')])
    await chooseImage({ count: 1, sourceType: [...sourceType] })
    expect(inputs[0]!.multiple).toBe(false)
    // The capture attribute is set only when the list holds 'camera' and nothing else; `multiple`
    // is off because count is 1.
    expect(inputs[0]!.hasAttribute('capture')).toBe(capture)
  })

  it.each([
    ['more pictures than allowed', { count: 1 }, [pic('a.jpg'), pic('b.jpg')], 'count'],
    ['a picture over the size limit', { count: 9, sizeLimit: 100 }, [pic('a.jpg', 50), pic('big.jpg', 101)], 'size'],
    ['a cancelled picker', { count: 9 }, [], 'cancel'],
  ])('rejects %s', async (_name, options, files, kind) => {
    // The stub delivers two files even to a single-file input, so chooseImage's own count check
    // has to refuse them. In the size case 101 bytes exceed 100, and one file too large rejects
    // the whole choice.
    answerPicker(files)
    await expect(chooseImage(options)).rejects.toMatchObject({ kind })
  })
})

describe('chooseVideo', () => {
  it('gives the file, its size and path; the length stays unknown when the browser cannot tell', async () => {
    // Nothing here reports a length, so videoDuration ends by its 3000 ms timer; fake time spares
    // the test that wait.
    vi.useFakeTimers()
    const inputs = answerPicker([new File([new Uint8Array(20)], 'v.mp4', { type: 'video/mp4' })])
    const p = chooseVideo({ sizeLimit: 100 })
    // The async form also runs promise callbacks, needed because the timer is set only after the
    // picker's promise has resolved.
    await vi.advanceTimersByTimeAsync(3000)
    const r = await p
    expect(inputs[0]!.accept).toBe('video/*')
    expect(r).toMatchObject({ size: 20, tempFile: { name: 'v.mp4' } })
    expect(r.tempFilePath).toMatch(/^blob:/)
    expect(r.duration).toBeUndefined()
  })

  it.each([
    [16, 'duration'],
    [15, null],
  ])('a readable length of %d s against maxDuration 15 → %s', async (seconds, kind) => {
    answerPicker([new File([new Uint8Array(20)], 'v.mp4', { type: 'video/mp4' })])
    // Keeps the real method, bound to document, so the replacement can create elements without
    // calling itself.
    const make = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = make(tag)
      if (tag === 'video') {
        Object.defineProperty(el, 'duration', { value: seconds })
        // Assigning src reports the metadata in a microtask. This relies on videoDuration setting
        // its handlers before src, and the report beats the 3 s timer.
        Object.defineProperty(el, 'src', { set: () => queueMicrotask(() => (el as HTMLVideoElement).onloadedmetadata?.(new Event('loadedmetadata'))) })
      }
      return el
    }) as typeof document.createElement)
    const p = chooseVideo({ maxDuration: 15 })
    if (kind) await expect(p).rejects.toMatchObject({ kind })
    else await expect(p).resolves.toMatchObject({ duration: 15 })
    vi.restoreAllMocks()
  })

  it('rejects a video over the size limit', async () => {
    answerPicker([new File([new Uint8Array(20)], 'v.mp4')])
    // The size check comes before the length is read, so this rejects without waiting for the
    // video timer.
    await expect(chooseVideo({ sizeLimit: 10 })).rejects.toMatchObject({ kind: 'size' })
  })
})

describe('compressPicture', () => {
  // Stands in for decoding and drawing with a 3200 × 1200 bitmap and returns the canvas sizes seen
  // at each getContext call. That shows the final size only because compressPicture sets width and
  // height before asking for the context.
  function canvasStub() {
    const sizes: [number, number][] = []
    vi.stubGlobal('createImageBitmap', async () => ({ width: 3200, height: 1200, close: () => {} }))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      sizes.push([this.width, this.height])
      return { drawImage: () => {} } as unknown as CanvasRenderingContext2D
    } as unknown as typeof HTMLCanvasElement.prototype.getContext)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['j'], { type: 'image/jpeg' })))
    return sizes
  }

  it('re-encodes a picture whose longer side is above 1600 px as JPEG', async () => {
    const sizes = canvasStub()
    const out = await compressPicture(new File(['x'], 'big.png', { type: 'image/png' }))
    // The scale is 1600 / 3200 = 0.5, so 1200 becomes 600; the extension follows the new type.
    expect([out.name, out.type, sizes]).toEqual(['big.jpg', 'image/jpeg', [[1600, 600]]])
    vi.restoreAllMocks()
  })

  it('keeps a GIF as it is', async () => {
    const sizes = canvasStub()
    const gif = new File(['x'], 'a.gif', { type: 'image/gif' })
    // The same File object comes back, and the empty size list shows no canvas was reached.
    expect(await compressPicture(gif)).toBe(gif)
    expect(sizes).toEqual([])
    vi.restoreAllMocks()
  })
})

describe('saving a picture', () => {
  it('downloads a blob: address directly', async () => {
    const clicks = anchorClicks()
    await saveImageToPhotosAlbum({ filePath: 'blob:http://x/1' })
    // The last path segment, "1", has no extension, so a name ending in .jpg is generated.
    expect(clicks).toEqual([{ href: 'blob:http://x/1', download: expect.stringMatching(/\.jpg$/) }])
  })

  it('fetches a web picture first so the app is never navigated away', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('img')))
    const clicks = anchorClicks()
    await saveImageToPhotosAlbum({ filePath: 'https://cdn/x/poster.png?x=1' })
    expect(clicks[0]!.href).toMatch(/^blob:/)
    // The query is cut off before the name is taken from the path.
    expect(clicks[0]!.download).toBe('poster.png')
  })

  it.each(['javascript:alert(1)', '', 'file:///etc/passwd'])('refuses %j', async (filePath) => {
    const clicks = anchorClicks()
    // The address is rejected before any anchor is clicked, hence the empty list.
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({ kind: 'invalid' })
    expect(clicks).toEqual([])
  })

  it('reports a failed download', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    // fetch resolves on a 404, so this depends on the explicit check of res.ok.
    await expect(saveImageToPhotosAlbum({ filePath: 'https://cdn/x.png' })).rejects.toMatchObject({ kind: 'download' })
  })
})

describe('makePhoneCall', () => {
  it.each([
    ['0571-8888 8888', '0571-8888 8888'],
    ['+86 138<script>0013</script>8000', '+86 13800138000'],
    [13800138000, '13800138000'],
  ])('reduces %j to %j', (input, out) => {
    // Only the unwanted characters go, not what stands between them: 138, 0013 and 8000 join into
    // one number.
    expect(phoneDigits(input)).toBe(out)
  })

  it('calls through tel:, and opens nothing for an empty number', async () => {
    const clicks = anchorClicks()
    await makePhoneCall({ phoneNumber: '400-123 4567;ext' })
    expect(clicks.map((c) => c.href)).toEqual(['tel:400-123 4567'])
    await expect(makePhoneCall({ phoneNumber: 'abc' })).rejects.toMatchObject({ kind: 'invalid' })
    // Still the one click from the first call: "abc" leaves no digit, so nothing is opened.
    expect(clicks).toHaveLength(1)
  })
})
