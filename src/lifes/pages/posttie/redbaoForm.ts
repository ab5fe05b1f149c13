// The red packet form: what is sent, what is paid (in whole cents), and how it is paid.
import { isRecord, looseIs, num, text } from '@/lib/values'

export const DEFAULT_TITLE = '恭喜发财，大吉大利！！！'

export interface PacketForm {
  redmoney: string
  rednum: string
  redtxt: string
  redkoutxt: string
  /** false random ("1"), true ordinary ("0") */
  qieredflag: boolean
  plunflag: boolean
  koulinflag: boolean
}

export function emptyForm(): PacketForm {
  return { redmoney: '', rednum: '', redtxt: DEFAULT_TITLE, redkoutxt: '', qieredflag: false, plunflag: false, koulinflag: false }
}

/** A typed amount or number as sent: what is no number goes as 0, like an empty one. */
export function asNumber(v: unknown): number {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

/** Yuan to whole cents. */
export function cents(v: unknown): number {
  return Math.round(asNumber(v) * 100)
}

export function yuan(c: number): string {
  return (c / 100).toFixed(2)
}

export function packetType(f: PacketForm): '1' | '0' {
  return f.qieredflag ? '0' : '1'
}

/** The amount to pay in cents: the total of a random packet, the share times the number of an ordinary one. */
export function payCents(f: PacketForm): number {
  const each = cents(f.redmoney)
  return packetType(f) === '1' ? each : Math.round(each * asNumber(f.rednum))
}

export function packetFields(f: PacketForm): Record<string, unknown> {
  return {
    amount: asNumber(f.redmoney),
    type: packetType(f),
    number: asNumber(f.rednum),
    title: f.redtxt,
    need_comment: f.plunflag ? '1' : '0',
    need_password: f.koulinflag ? '1' : '0',
    password: f.redkoutxt,
  }
}

/** Fills the form from "life/hongbao/hongbao"'s `data.detail`; an answer without one changes nothing. */
export function applyPacket(f: PacketForm, data: unknown): void {
  if (!isRecord(data) || !isRecord(data.detail)) return
  const d = data.detail
  f.redmoney = text(d.amount)
  f.rednum = text(d.number)
  f.redtxt = text(d.title)
  f.redkoutxt = text(d.password)
  f.plunflag = text(d.need_comment) === '1'
  f.koulinflag = text(d.need_password) === '1'
  f.qieredflag = text(d.type) !== '1'
}

/** The page edits a packet while it holds an id other than "" and "0". */
export function editing(id: unknown): boolean {
  const t = text(id)
  return t !== '' && t !== '0'
}

/** The balance covers the amount to pay. */
export function balanceCovers(money: unknown, pay: number): boolean {
  return cents(money) - pay >= 0
}

export type PayCode = 'money' | 'alipay' | 'wxpay'

export function payCode(active: unknown): PayCode {
  if (looseIs(active, 2)) return 'alipay'
  if (looseIs(active, 3)) return 'wxpay'
  return 'money'
}

/** What the host is handed: Alipay gets the payload as it came, WeChat Pay as JSON text. */
export function hostPayload(code: PayCode, data: unknown): unknown {
  return code === 'wxpay' ? JSON.stringify(data ?? null) : data
}

/** Remaining pin time: "03天05小时" with days, else "00小时45分钟"; '' when none is left. */
export function remainingText(seconds: number): string {
  if (!(seconds > 0)) return ''
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  const days = Math.floor(seconds / 86400)
  const hours = Math.floor(seconds / 3600) % 24
  const minutes = Math.floor(seconds / 60) % 60
  return days > 0 ? `${two(days)}天${two(hours)}小时` : `${two(hours)}小时${two(minutes)}分钟`
}
