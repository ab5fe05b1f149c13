// Saving a picture from the service to the phone: the host's gallery on Android, else a download.
import { HostBridgeCore } from '@/host/bridge'
import { text } from '@/lib/values'
import { getSystemInfoSync } from '@/platform/device'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { downloadFile } from '@/platform/network'
import { alert, hideLoading, showLoading, showToast } from '@/platform/ui'

const saved = (): void => {
  hideLoading()
  showToast({ title: '保存成功', icon: 'success' })
}
const failed = (): void => {
  hideLoading()
  showToast({ title: '保存失败', icon: 'none' })
}

export interface SaveOptions {
  /** Only an http(s) address is fetched, and a download that is not there ends in "保存失败" too. */
  strict?: boolean
}

/** Shows "保存中" meanwhile and settles once the outcome is told; never throws. */
export function savePicture(url: unknown, opts: SaveOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const address = text(url)
    const end = (tell: () => void) => () => {
      tell()
      resolve()
    }
    const ok = end(saved)
    const bad = end(failed)
    showLoading({ title: '保存中' })
    if (!address || (opts.strict && !/^https?:\/\//i.test(address))) return bad()
    let platform = ''
    try {
      platform = getSystemInfoSync().platform
    } catch {
      platform = ''
    }
    if (platform === 'android') {
      HostBridgeCore.Imgstroe(
        address,
        (result) => {
          if (result === 'success') ok()
          else if (result === 'fail') bad()
          else
            end(() => {
              hideLoading()
              alert('保存失败')
            })()
        },
        (message) =>
          end(() => {
            hideLoading()
            showToast({ title: text(message), icon: 'none' })
          })(),
      )
      return
    }
    downloadFile({ url: address }).then(
      (res) => {
        if (res.statusCode !== 200 || !res.tempFilePath) {
          // a poster that is not there saves nothing and says nothing
          return opts.strict ? bad() : end(hideLoading)()
        }
        saveImageToPhotosAlbum({ filePath: res.tempFilePath }).then(ok, bad)
      },
      bad,
    )
  })
}
