/**
 * The host the bench puts in front of the client and the floor page: the launch of the community
 * home, and the time of "finish" (milliseconds since navigation) in `window.__finishAt`.
 * As small as a native host's injected object, so neither page pays for a simulated UI, and put in
 * place as a native host does: by the browser before the page's first script, so the page's own
 * loading is not held up by a script tag of the bench's.
 * Plain JavaScript text: code run by tsx cannot be sent to the page as a function.
 */
export const BENCH_PAGE_ID = '126'

/** `launch` replaces fields of the community home's launch (another page, another record). */
export function hostScript(pageId = BENCH_PAGE_ID, launch: Record<string, unknown> = {}): string {
  const args = { token: '', city_id: '1', lat: '31.82992', lng: '117.24954', type: 'home', micropage_id: pageId, life_id: '', link: '', ...launch }
  return `(function () {
  var calls = [];
  window.__hostCalls = calls;
  window.NativeHost = {
    launchArguments: JSON.stringify(Object.assign({ domain: location.origin }, ${JSON.stringify(args)})),
    systemInfo: { platform: 'android', statusBarHeight: 24 },
    callSync: function (plugin, operation) {
      var time = performance.now();
      calls.push({ operation: operation, time: time });
      if (operation === 'appFinishedFn' && window.__finishAt === undefined) window.__finishAt = time;
      return '';
    },
    callAsync: function (plugin, operation, args) {
      calls.push({ operation: operation, time: performance.now() });
      var id = Array.isArray(args) ? args[0] : undefined;
      setTimeout(function () { if (window.NativeClient) window.NativeClient.callback(id, false, 'not in the bench'); }, 0);
    },
  };
})();`
}
