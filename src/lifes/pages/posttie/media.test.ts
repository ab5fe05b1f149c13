/*
 * Drives the media functions of the publishing form with hand-made dependencies, so no picker,
 * network or clock is real. Picking starts uploads that stay pending in a list, and a test settles
 * each one by calling its `ok` or `fail`, in the order it wants to prove. Results are read from
 * the shared state, from the collected toast titles and from what `createData` would send.
 * Awaiting a tap therefore means only that the uploads have begun, not that they are stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { MediaError } from '@/platform/media'
import { applyAppInfo, canAddPicture, canAddVideo, chuanimgFn, removePicture, removeVideo, uploadQrcodeFn, type MediaDeps } from './media'
import { createData, initialState, type PublishState } from './publish'

/**
 * One recorded upload call; its two callbacks are kept so that a test decides when and how it
 * ends.
 */
type Upload = { path: string; folder: string; kind: string; ok: (a: string) => void; fail: (e: unknown) => void }

/**
 * Defaults: the picture picker returns three paths, or fewer when `count` is lower, and the video
 * is 1000 bytes. `over` is spread last, so a test replaces just the dependency it cares about.
 */
function harness(over: Partial<MediaDeps> = {}) {
  const uploads: Upload[] = []
  const toasts: string[] = []
  const deps: MediaDeps = {
    upload: (path, folder, kind, ok, fail) => uploads.push({ path, folder, kind, ok, fail }),
    chooseImage: vi.fn(async (o) => ({ tempFilePaths: Array.from({ length: Math.min(3, o.count ?? 9) }, (_, i) => `blob:p${i + 1}`) })),
    chooseVideo: vi.fn(async () => ({ tempFilePath: 'blob:v', size: 1000 })),
    toast: (o) => toasts.push(o.title),
    // Month 0 is January, which is why the expected folders end in 202701.
    now: () => new Date(2027, 0, 15, 12, 0),
    ...over,
  }
  return { deps, uploads, toasts }
}

/**
 * The limit has to be set here, since a state with limit 0 refuses every video.
 */
function lifeState(): PublishState {
  const s = initialState('life', '11')
  s.OSS_PREFIX = 'demo/'
  s.video_allow_size = 20
  return s
}

describe('pictures', () => {
  it('answers second, first, third land on their own pictures; removing the first keeps the others', async () => {
    const s = lifeState()
    const { deps, uploads, toasts } = harness()
    await chuanimgFn(s, 'img', deps)
    expect(uploads.map((u) => [u.path, u.folder, u.kind])).toEqual([
      ['blob:p1', 'demo/photo/202701/', 'photo'],
      ['blob:p2', 'demo/photo/202701/', 'photo'],
      ['blob:p3', 'demo/photo/202701/', 'photo'],
    ])
    expect(s.pictures.map((p) => p.local)).toEqual(['blob:p1', 'blob:p2', 'blob:p3'])
    // Three uploads are pending, so the flag stays 1 through the first two answers and falls to 0
    // with the third.
    expect(s.isUpVideo).toBe(1)
    uploads[1]!.ok('s2')
    expect(s.isUpVideo).toBe(1)
    uploads[0]!.ok('s1')
    expect(s.isUpVideo).toBe(1)
    uploads[2]!.ok('s3')
    expect(s.isUpVideo).toBe(0)
    expect(toasts).toEqual(['上传成功', '上传成功', '上传成功'])
    // The answers came as s2, s1, s3, yet `files` follows the order of the pictures.
    expect(createData(s)).toMatchObject({ type: '1', files: ['s1', 's2', 's3'] })
    removePicture(s, 0)
    expect(createData(s).files).toEqual(['s2', 's3'])
  })

  it('a failed upload stays as a thumbnail and sends no address; an answer for a removed picture is dropped', async () => {
    const s = lifeState()
    const { deps, uploads, toasts } = harness()
    await chuanimgFn(s, 'img', deps)
    uploads[0]!.fail(new Error('x'))
    // Index 1 is blob:p2, whose upload is still running; its answer on the next line finds no
    // picture with that id.
    removePicture(s, 1)
    uploads[1]!.ok('s2')
    uploads[2]!.ok('s3')
    expect(toasts[0]).toBe('上传失败')
    expect(s.pictures.map((p) => p.local)).toEqual(['blob:p1', 'blob:p3'])
    // blob:p1 is still held but has no stored address, so it is left out of `files`.
    expect(createData(s).files).toEqual(['s3'])
  })

  it('asks for nine minus the held count; a refused count or one past nine shows "最多上传9张图片"', async () => {
    const s = lifeState()
    // The first pick takes 8 and the second returns 2 although 1 was asked for. The third finds
    // the list used up and is rejected with a `count` error.
    const picks = [
      { tempFilePaths: Array.from({ length: 8 }, (_, i) => `blob:a${i}`) },
      { tempFilePaths: ['blob:b1', 'blob:b2'] },
    ]
    const chooseImage = vi.fn(async () => picks.shift() ?? Promise.reject(new MediaError('count', 'at most 1 pictures')))
    const { deps, uploads, toasts } = harness({ chooseImage })
    await chuanimgFn(s, 'img', deps)
    await chuanimgFn(s, 'img', deps)
    expect(chooseImage.mock.calls.map((c) => (c as unknown as [{ count: number }])[0].count)).toEqual([9, 1])
    expect(toasts).toEqual(['最多上传9张图片'])
    // 8 + 2 is past nine, so the whole second pick is dropped rather than cut down to one picture.
    expect(s.pictures).toHaveLength(8)
    expect(uploads).toHaveLength(8)
    await chuanimgFn(s, 'img', deps)
    expect(toasts).toEqual(['最多上传9张图片', '最多上传9张图片'])
  })

  it('the month folder is read at the tap: either side of midnight on 31 January', async () => {
    // The two moments are one second apart, in local time, and must give different month folders.
    for (const [when, folder] of [
      [new Date(2027, 0, 31, 23, 59, 59), 'demo/photo/202701/'],
      [new Date(2027, 1, 1, 0, 0, 0), 'demo/photo/202702/'],
    ] as const) {
      const s = lifeState()
      const { deps, uploads } = harness({ now: () => when })
      await chuanimgFn(s, 'img', deps)
      expect(uploads[0]!.folder).toBe(folder)
    }
  })

  it('tiles: the video tile only in life and only while nothing is held; nine pictures hide the add tile', () => {
    const s = lifeState()
    expect([canAddVideo(s, true), canAddVideo(s, false)]).toEqual([true, false])
    s.pictures.push({ id: 1, local: 'a', stored: '' })
    expect(canAddVideo(s, true)).toBe(false)
    // Ids 2 to 9 join the one already held, which makes exactly nine.
    for (let i = 2; i <= 9; i++) s.pictures.push({ id: i, local: 'a', stored: '' })
    expect(canAddPicture(s)).toBe(false)
    removePicture(s, 0)
    expect(canAddPicture(s)).toBe(true)
  })
})

describe('video', () => {
  const MB = 1024 * 1024
  // The limit is exclusive: one byte under 20 MB goes up, exactly 20 MB is refused. With limit 0
  // even 10 bytes are too many.
  it.each([
    [20, 20 * MB - 1, true, []],
    [20, 20 * MB, false, ['文件限制20M']],
    [0, 10, false, ['文件限制0M']],
  ])('limit %d MB, size %d bytes: uploaded %s', async (limit, size, uploaded, notices) => {
    const s = lifeState()
    s.video_allow_size = limit
    const { deps, uploads, toasts } = harness({ chooseVideo: async () => ({ tempFilePath: 'blob:v', size }) })
    await chuanimgFn(s, 'video', deps)
    expect(uploads.length > 0).toBe(uploaded)
    expect(toasts).toEqual(notices)
    expect(s.isUpVideo).toBe(uploaded ? 1 : 0)
  })

  it('a stored video goes out as a video post; removing it brings the tiles back', async () => {
    const s = lifeState()
    const { deps, uploads, toasts } = harness()
    await chuanimgFn(s, 'video', deps)
    expect(uploads[0]).toMatchObject({ folder: 'demo/video/202701/', kind: 'video' })
    uploads[0]!.ok('sv')
    expect([s.isSucVideo, s.isUpVideo, toasts]).toEqual([1, 0, ['上传成功']])
    expect(createData(s)).toMatchObject({ type: '2', files: ['sv'] })
    // Removal also takes the post back to type 0, because neither a picture nor a video is left.
    removeVideo(s)
    expect(canAddVideo(s, true)).toBe(true)
    expect(createData(s)).toMatchObject({ type: '0', files: [] })
  })

  it('a failed upload clears the video, so no empty video post goes out', async () => {
    const s = lifeState()
    const { deps, uploads } = harness()
    await chuanimgFn(s, 'video', deps)
    // The failure arrives while this video is still the held one, so its link is cleared.
    uploads[0]!.fail(new Error('x'))
    expect(s.videolink).toBe('')
    expect(createData(s).type).toBe('0')
  })

  it('leaving during the upload: no "上传成功"; while leaving no picker opens and a refusal says nothing', async () => {
    const s = lifeState()
    const { deps, uploads, toasts } = harness()
    await chuanimgFn(s, 'video', deps)
    // Raised after the upload has started, as when the user leaves midway; the answer is still
    // handled, but without its notice.
    s.isallowlaodvideo = 1
    uploads[0]!.ok('sv')
    expect(toasts).toEqual([])
    // With the video gone, the next tap chooses the mode again and reaches the video picker's own
    // check, which stops it. The single `chooseVideo` call counted below is the first tap's.
    removeVideo(s)
    await chuanimgFn(s, 'video', deps)
    expect(deps.chooseVideo).toHaveBeenCalledTimes(1)
  })

  it('a picker failure (a cancel or a long video) shows "请选择本地视频进行上传"', async () => {
    const s = lifeState()
    // The video path treats every picker failure alike, so the `duration` kind stands for a cancel
    // too.
    const { deps, toasts } = harness({ chooseVideo: () => Promise.reject(new MediaError('duration', 'long')) })
    await chuanimgFn(s, 'video', deps)
    expect(toasts).toEqual(['请选择本地视频进行上传'])
  })
})

describe('QR picture and app info', () => {
  it('one picture; its address goes to qrcode once stored', async () => {
    const s = initialState('community', '51')
    const { deps, uploads } = harness()
    await uploadQrcodeFn(s, deps)
    expect(deps.chooseImage).toHaveBeenCalledWith({ count: 1 })
    // The local path shows at once, while `qrcode` waits for the stored address.
    expect([uploads[0]!.folder, s.qr_img, s.qrcode]).toEqual(['photo/202701/', 'blob:p1', ''])
    uploads[0]!.ok('sq')
    // The address is written in two places, and the upload count is back at zero.
    expect([s.qrcode, s.inputInherentArr.qrcode, s.isUpVideo]).toEqual(['sq', 'sq', 0])
  })

  it('takes the prefix and the limit from a good answer only', () => {
    const s = initialState('life', '11')
    // A reply with error 1 must leave both values as they were, even though it carries data.
    applyAppInfo(s, { error: 1, data: { oss: { OSS_PREFIX: 'x/' }, video_allow_size: 9 } })
    expect([s.OSS_PREFIX, s.video_allow_size]).toEqual(['', 0])
    // Error and limit come as strings here: '0' still counts as success, and '20' becomes the
    // number 20.
    applyAppInfo(s, { error: '0', data: { oss: { OSS_PREFIX: 'demo/' }, video_allow_size: '20' } })
    expect([s.OSS_PREFIX, s.video_allow_size]).toEqual(['demo/', 20])
  })
})
