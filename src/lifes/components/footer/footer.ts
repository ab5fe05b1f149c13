// Reading the bottom bar out of a page record; the service's values are not trusted to be well formed.
import { isRecord, text } from '@/lib/values'

export interface FooterEntry {
  module: string
  title: string
  icon_checked: string
  icon_nochecked: string
}

export interface FooterModule {
  module: 'footer'
  color_fabu?: string
  content: FooterEntry[]
  [field: string]: unknown
}

function entryOf(v: unknown): FooterEntry {
  const r = isRecord(v) ? v : {}
  return {
    module: text(r.module),
    title: text(r.title),
    icon_checked: text(r.icon_checked),
    icon_nochecked: text(r.icon_nochecked),
  }
}

/**
 * The footer modules of a page record: the last one is drawn; the first one with entries
 * names the tab to mark when none is marked yet. null when the record has no footer module.
 */
export function footerOf(config: unknown): { module: FooterModule; mark: string } | null {
  if (!Array.isArray(config)) return null
  let found: FooterModule | null = null
  let mark = ''
  for (const m of config) {
    if (!isRecord(m) || m.module !== 'footer') continue
    const content = Array.isArray(m.content) ? m.content.map(entryOf) : []
    if (mark === '' && content[0]) mark = content[0].module
    found = { ...m, module: 'footer', content, color_fabu: text(m.color_fabu) || undefined }
  }
  return found ? { module: found, mark } : null
}
