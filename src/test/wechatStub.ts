/**
 * The host's optional `wechat` member for tests, on a `stubHost()` host:
 *
 *   const wx = stubWeChat({ features: ['profileButton'] })
 *   wx.answers.profile = [true, { encryptedData: 'e', iv: 'i' }]   // how each kind is answered
 *   wx.answers.login = [true, { code: 'c1' }]
 *   wx.requests            // kinds asked, in order
 *
 * Every request is answered at once with the kind's current answer.
 */
export function stubWeChat(opts: { features?: string[] } = {}) {
  const host = window.NativeHost
  if (!host) throw new Error('stubWeChat needs stubHost() first')
  const state = {
    features: opts.features ?? ['profileButton', 'phoneButton'],
    requests: [] as string[],
    answers: {
      profile: [true, { encryptedData: 'enc-profile', iv: 'iv-profile' }],
      phone: [true, { encryptedData: 'enc-phone', iv: 'iv-phone' }],
      login: [true, { code: 'code-1' }],
    } as Record<string, [boolean, unknown]>,
  }
  host.wechat = {
    canIUse: (f) => state.features.includes(f),
    request: (kind, done) => {
      state.requests.push(kind)
      const [ok, value] = state.answers[kind] ?? [false, 'unknown']
      done(ok, value)
    },
  }
  return state
}
