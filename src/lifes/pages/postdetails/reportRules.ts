// The reasons of the report page and what a tap on "立即举报" sends.

export const REPORT_REASONS = ['垃圾营销', '内容抄袭', '违法信息', '欺诈交易', '人身攻击', '其他'] as const

export const OTHER_REASON = REPORT_REASONS.length - 1

export type ReportCheck = { ok: true; content: string } | { ok: false; notice: string }

/** The reason text to send, or the notice that stops the report. */
export function reportContent(chosen: number | null, freeText: string): ReportCheck {
  if (chosen === OTHER_REASON && freeText === '') return { ok: false, notice: '选择 "其他" 需要必填理由' }
  if (chosen === null) return { ok: false, notice: '选项为空，无法举报' }
  if (chosen === OTHER_REASON) return { ok: true, content: freeText }
  const reason = REPORT_REASONS[chosen]
  return reason === undefined ? { ok: false, notice: '选项为空，无法举报' } : { ok: true, content: reason }
}
