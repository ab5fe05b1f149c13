// The media area of the publishing form: picking, uploading at once, removing; the QR picture.
import { configureOss, ossFolder, type OssKind } from '@/api/oss'
import { isRecord, replyOk, text } from '@/lib/values'
import { MediaError, type ChooseImageOptions, type ChooseVideoOptions } from '@/platform/media'
import type { ToastOptions } from '@/platform/ui'
import { numberOf, type PublishState } from './publish'

/**
 * The notice in `tooMany` spells this number out, so the two have to change together.
 */
export const MAX_PICTURES = 9
/**
 * Handed to the video picker as its longest duration; the code here checks only the size itself.
 */
export const MAX_VIDEO_SECONDS = 15

/**
 * What the media functions need from outside, passed in so that tests can replace it. `upload`
 * must end in exactly one of its two callbacks, once, because each of them lowers the count of
 * running uploads by one.
 */
export interface MediaDeps {
  upload: (path: string, folder: string, kind: OssKind, onOk: (address: string) => void, onFail: (e: unknown) => void) => void
  chooseImage: (o: ChooseImageOptions) => Promise<{ tempFilePaths: string[] }>
  chooseVideo: (o: ChooseVideoOptions) => Promise<{ tempFilePath: string; size: number }>
  toast: (o: ToastOptions) => void
  now: () => Date
}

/**
 * Shared by all forms and never reset, so an id stays unique while list positions shift on
 * removal.
 */
let nextId = 1

/**
 * Pictures, the video and the QR picture share this one count, and `isUpVideo` is 1 while it is
 * above zero. Three pictures take it to 3, and the flag drops only after the third answer. Every
 * start needs its matching -1.
 */
function overlay(s: PublishState, delta: number): void {
  s.uploading = Math.max(0, s.uploading + delta)
  s.isUpVideo = s.uploading > 0 ? 1 : 0
}

const ok = (deps: MediaDeps) => deps.toast({ title: '上传成功', icon: 'success', duration: 2000 })
const failed = (deps: MediaDeps) => deps.toast({ title: '上传失败', icon: 'none', duration: 2000 })

/** The answer of "client/app/info": the storage prefix, the video limit and, when named, where uploads go. */
export function applyAppInfo(s: PublishState, reply: unknown): void {
  if (!replyOk(reply)) return
  const data = isRecord((reply as { data?: unknown }).data) ? ((reply as { data: Record<string, unknown> }).data) : {}
  const oss = isRecord(data.oss) ? data.oss : {}
  s.OSS_PREFIX = text(oss.OSS_PREFIX)
  s.video_allow_size = numberOf(data.video_allow_size)
  const uploadUrl = text(oss.upload_url)
  // Without an upload address in the reply, the upload settings are left as they are.
  if (uploadUrl) {
    const fields = isRecord(oss.form_data) ? oss.form_data : {}
    const formData: Record<string, string> = {}
    for (const [k, v] of Object.entries(fields)) if (text(v) !== '') formData[k] = text(v)
    configureOss({ uploadUrl, publicBase: text(oss.public_base), formData })
  }
}

/**
 * Pictures and a video exclude each other, so a held video closes this tile as well.
 */
export function canAddPicture(s: PublishState): boolean {
  return s.pictures.length < MAX_PICTURES && s.videolink === ''
}

export function canAddVideo(s: PublishState, videoChannel: boolean): boolean {
  return videoChannel && s.pictures.length === 0 && s.videolink === ''
}

/** A tap on an add tile: the mode is chosen while nothing is held, then its picker opens. */
export function chuanimgFn(s: PublishState, kind: 'img' | 'video', deps: MediaDeps): Promise<void> {
  // Once something is held the mode is fixed: with two pictures held, even a `video` tap opens the
  // picture picker.
  if (s.pictures.length === 0 && s.videolink === '') {
    s.xuanimgflag = kind === 'img'
    s.xuanvideoflag = kind === 'video'
  }
  if (s.xuanimgflag) return pickPictures(s, deps)
  if (s.xuanvideoflag) return pickVideo(s, deps)
  return Promise.resolve()
}

function tooMany(deps: MediaDeps): void {
  deps.toast({ title: '最多上传9张图片', icon: 'none', duration: 2000 })
}

export async function pickPictures(s: PublishState, deps: MediaDeps): Promise<void> {
  // Worked out before the picker opens, so the month is that of the tap even if the choice is made
  // after midnight.
  const folder = ossFolder(s.OSS_PREFIX, 'photo', deps.now())
  const held = s.pictures.length
  if (held >= MAX_PICTURES) return
  let paths: string[]
  try {
    paths = (await deps.chooseImage({ count: MAX_PICTURES - held })).tempFilePaths
  } catch (e) {
    // Any other picker failure, such as a cancel, ends without a notice.
    if (e instanceof MediaError && e.kind === 'count') tooMany(deps)
    return
  }
  if (!paths.length) return
  // The held count is read again, since it may have changed while the picker was open.
  if (paths.length + s.pictures.length > MAX_PICTURES) {
    tooMany(deps)
    return
  }
  const records = paths.map((local) => ({ id: nextId++, local, stored: '' }))
  s.pictures.push(...records)
  // Raised by the full number before the first upload starts, so an early answer cannot bring the
  // count to zero while others are still to begin.
  overlay(s, records.length)
  for (const r of records) {
    // the answer lands on its own picture, found by id, whatever the order or removals meanwhile
    deps.upload(
      r.local,
      folder,
      'photo',
      (address) => {
        ok(deps)
        const mine = s.pictures.find((p) => p.id === r.id)
        if (mine) mine.stored = address
        overlay(s, -1)
      },
      () => {
        failed(deps)
        overlay(s, -1)
      },
    )
  }
}

function sizeRefused(s: PublishState, deps: MediaDeps): void {
  deps.toast({ title: `文件限制${s.video_allow_size}M`, icon: 'none', duration: 2000 })
}

export async function pickVideo(s: PublishState, deps: MediaDeps): Promise<void> {
  const folder = ossFolder(s.OSS_PREFIX, 'video', deps.now())
  if (s.isallowlaodvideo) return
  let video: { tempFilePath: string; size: number }
  try {
    video = await deps.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS })
  } catch {
    deps.toast({ title: '请选择本地视频进行上传', icon: 'none' })
    return
  }
  // Written as "not smaller" so that a size or limit that is NaN is refused too. With a limit of
  // 20, a file of 20971520 bytes is already too large. The flag is tested again because the user
  // may have left while the picker was open.
  if (!(video.size < s.video_allow_size * 1024 * 1024) || s.isallowlaodvideo) {
    if (!s.isallowlaodvideo) sizeRefused(s, deps)
    return
  }
  // Set before anything is stored: it hides the add tiles and marks which video the callbacks
  // belong to.
  s.videolink = video.tempFilePath
  overlay(s, 1)
  deps.upload(
    video.tempFilePath,
    folder,
    'video',
    (address) => {
      if (!s.isallowlaodvideo) ok(deps)
      // The video was removed or replaced meanwhile, so its address is dropped and only the count
      // goes down.
      if (s.videolink !== video.tempFilePath) return overlay(s, -1)
      s.videoStored = address
      s.isSucVideo = 1
      overlay(s, -1)
    },
    () => {
      failed(deps)
      // without a stored file the add tiles come back instead of a video post going out empty
      if (s.videolink === video.tempFilePath) s.videolink = ''
      overlay(s, -1)
    },
  )
}

export function removePicture(s: PublishState, index: number): void {
  // The lower bound matters because `splice` with -1 would remove the last picture.
  if (index >= 0 && index < s.pictures.length) s.pictures.splice(index, 1)
}

/**
 * A running upload is not stopped; with the link cleared, its late answer no longer matches and
 * stores nothing.
 */
export function removeVideo(s: PublishState): void {
  s.videoStored = ''
  s.videolink = ''
  s.isSucVideo = 0
}

/** The QR picture of an activity: one picture, its stored address under `qrcode`. */
export async function uploadQrcodeFn(s: PublishState, deps: MediaDeps): Promise<void> {
  const folder = ossFolder(s.OSS_PREFIX, 'photo', deps.now())
  let path: string | undefined
  try {
    path = (await deps.chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return
  }
  if (!path) return
  overlay(s, 1)
  s.qr_img = path
  deps.upload(
    path,
    folder,
    'photo',
    (address) => {
      ok(deps)
      s.qrcode = address
      // The form's field values hold a copy of the address, so both are set together.
      s.inputInherentArr.qrcode = address
      overlay(s, -1)
    },
    () => {
      failed(deps)
      overlay(s, -1)
    },
  )
}
