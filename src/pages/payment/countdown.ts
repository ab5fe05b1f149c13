// The time left to pay, worked out from an absolute end so that it does not drift in the background.
import { ref } from 'vue'
import { num } from '@/lib/values'

export const TIMED_OUT = '支付已超时'

const two = (n: number): string => String(n).padStart(2, '0')

/** "支付剩余MM分SS秒" with the total minutes (61分39秒 past an hour); "支付已超时" at 0 or below. */
export function countdownText(secondsLeft: number): string {
  if (secondsLeft <= 0) return TIMED_OUT
  return `支付剩余${two(Math.floor(secondsLeft / 60))}分${two(secondsLeft % 60)}秒`
}

export function createCountdown() {
  const text = ref('')
  const timedOut = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let end = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    const left = Math.max(0, Math.round((end - Date.now()) / 1000))
    text.value = countdownText(left)
    if (left <= 0) {
      timedOut.value = true
      stop()
    }
  }

  /** Starts from the service's seconds left; a value that is no number gives no timer and no text. */
  function start(seconds: unknown): void {
    stop()
    const n = Math.floor(num(seconds))
    if (!Number.isFinite(n)) {
      text.value = ''
      return
    }
    if (n <= 0) {
      text.value = TIMED_OUT
      timedOut.value = true
      return
    }
    end = Date.now() + n * 1000
    timer = setInterval(tick, 1000)
  }

  return { text, timedOut, start, stop }
}
