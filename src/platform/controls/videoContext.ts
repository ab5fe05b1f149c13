// Handles to video players found by their element id.

export interface VideoContext {
  play(): void
  pause(): void
  /** Moves to a time in seconds. */
  seek(seconds: number): void
}

const players = new Map<string, () => HTMLVideoElement | undefined>()

export function registerVideo(id: string, get: () => HTMLVideoElement | undefined): () => void {
  players.set(id, get)
  return () => {
    if (players.get(id) === get) players.delete(id)
  }
}

/** A handle looked up at each call, so it may be made before the player exists. */
export function createVideoContext(id: string): VideoContext {
  const video = (): HTMLVideoElement | undefined => players.get(id)?.()
  return {
    play() {
      const v = video()
      // autoplay rules may refuse: the player then simply stays paused
      v?.play()?.catch(() => {})
    },
    pause() {
      video()?.pause()
    },
    seek(seconds) {
      const v = video()
      if (v && Number.isFinite(seconds)) v.currentTime = Math.max(0, seconds)
    },
  }
}

/**
 * The address a player may load: web and blob: addresses, relative and protocol-relative ones
 * resolved against the page; undefined for any other scheme or an empty address.
 */
export function playable(address: string): string | undefined {
  const raw = address.trim()
  if (!raw) return undefined
  let url: URL
  try {
    url = new URL(raw, document.baseURI)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:' ? url.href : undefined
}
