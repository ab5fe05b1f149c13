// The native host's objects on window (see the host contract in the design).
export {}

declare global {
  interface NativeHostSystemInfo {
    platform?: string
    statusBarHeight?: number
  }

  /** WeChat facilities of a host that has them (features "profileButton", "phoneButton"). */
  interface NativeHostWeChat {
    canIUse(feature: string): boolean
    /** kind "profile" | "phone" → { encryptedData, iv }; "login" → { code }; done(false, message) on refusal. */
    request(kind: string, done: (ok: boolean, value?: unknown) => void): void
  }

  interface NativeHost {
    /** Launch arguments as JSON text; '' when the host passes none. */
    launchArguments: string
    systemInfo?: NativeHostSystemInfo
    callSync(plugin: string, operation: string, args?: unknown[]): unknown
    /** args[0] is the callback id that the host answers through NativeClient.callback. */
    callAsync(plugin: string, operation: string, args: unknown[]): void
    quit?(): void
    wechat?: NativeHostWeChat
  }

  interface NativeClient {
    callback(id: number | string, ok: boolean, value?: unknown): void
  }

  interface Window {
    NativeHost?: NativeHost
    NativeClient?: NativeClient
  }
}
