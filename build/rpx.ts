// Lengths written in rpx are 1/750 of the app's width; the app sets --rpx at run time.
// A number counts only where it starts a token, and never inside url(...).
const RPX = /url\([^)]*\)|(^|[\s(,+*/])(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (m: string, lead: string | undefined, n: string | undefined) =>
    n === undefined ? m : `${lead ?? ''}calc(${Number(n)} * var(--rpx))`,
  )
}

interface Decl {
  value: string
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: Decl) {
      decl.value = convertRpx(decl.value)
    },
  }
}
rpxPostcss.postcss = true
