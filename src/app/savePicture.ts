// Saving a picture from the service to the phone: the host's gallery on Android, else a download.
import { HostBridgeCore } from '@/host/bridge'
import { text } from '@/app/values'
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

/** Shows "保存中" meanwhile; never throws. */
export function savePicture(url: unknown): void {
  const address = text(url)
  showLoading({ title: '保存中' })
  if (!address) return failed()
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
        if (result === 'success') saved()
        else if (result === 'fail') failed()
        else {
          hideLoading()
          alert('保存失败')
        }
      },
      (message) => {
        hideLoading()
        showToast({ title: text(message), icon: 'none' })
      },
    )
    return
  }
  downloadFile({ url: address }).then(
    (res) => {
      // a poster that is not there saves nothing and says nothing
      if (res.statusCode !== 200 || !res.tempFilePath) return hideLoading()
      saveImageToPhotosAlbum({ filePath: res.tempFilePath }).then(saved, failed)
    },
    failed,
  )
}
