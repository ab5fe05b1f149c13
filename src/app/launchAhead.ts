// The launch page's first requests, sent by the first chunk as soon as it runs: their replies are
// on their way while the client's own code loads, and the launch claims them instead of sending
// them again. Fields are built as every call builds them, so the page's own call takes the reply.
import { clientOsOf, formFields, knownPosition, sendAhead, tokenText } from '@/api/early'
import { asText, asValue, type LaunchArgs, type LaunchTarget } from '@/host/launchTarget'
import { HOST_PLUGIN } from '@/host/plugin'
import { getSystemInfoSync } from '@/platform/device'
import { requireNativePlugin } from '@/platform/nativePlugin'
import { launchRequests } from './firstRequests'

export function sendLaunchAhead(args: LaunchArgs, target: LaunchTarget): void {
  if (target.web) return
  const lat = asValue(args.lat)
  const lng = asValue(args.lng)
  const { requests } = launchRequests(target, knownPosition(lat, lng))
  if (!requests.length) return
  try {
    const token = tokenText(requireNativePlugin(HOST_PLUGIN).callSync('getToken', [undefined]))
    const context = { token, lat, lng, clientOs: clientOsOf(getSystemInfoSync().platform), cityId: asValue(args.city_id) }
    for (const r of requests) sendAhead(`${asText(args.domain)}/api.php?API=${r.endpoint}`, formFields(r.endpoint, r.data, context))
  } catch (e) {
    // the launch sends them itself
    console.debug('launch requests not sent ahead', e instanceof Error ? e.name : '')
  }
}
