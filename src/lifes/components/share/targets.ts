// The share targets of both share sheets, and the host call they make.
import { HostBridgeCore, SHARE_SCENES } from '@/host/bridge'
import { showToast } from '@/platform/ui'
import wechat from '@/static/share/icon_share_wechat@2x.svg'
import qq from '@/static/share/icon_share_qq@2x.svg'
import moments from '@/static/share/icon_share_moments@2x.svg'
import qzone from '@/static/share/icon_share_qzone@2x.svg'

export interface ShareTarget {
  label: string
  scene: string
  pic: string
}

/** In panel order. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信', scene: SHARE_SCENES.session, pic: wechat },
  { label: 'QQ', scene: SHARE_SCENES.qq, pic: qq },
  { label: '朋友圈', scene: SHARE_SCENES.timeline, pic: moments },
  { label: '空间', scene: SHARE_SCENES.qzone, pic: qzone },
]

const plugins = HostBridgeCore

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

/** Asks the host to share; its report is shown as a short notice and nothing is retried. */
export function shareToHost(desc: unknown, link: unknown, title: unknown, image: unknown, scene: string): void {
  plugins.AppShare(
    [desc, link, title, image, scene],
    (value) => showToast({ title: jsonText(value), icon: 'none' }),
    (message) => showToast({ title: message == null ? '' : String(message) }),
  )
}
