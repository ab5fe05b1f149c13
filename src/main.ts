// Vant's variables and base rules first, so the app's own styles follow them as before.
import 'vant/es/style/base.css'
import './app/styles/global.css'
import { isWebLaunch } from './app/webPages'
import { sendLaunchAhead } from './app/launchAhead'
import { DETAILS_ROUTE, hostLaunch } from './host/launchTarget'

// The first chunk only picks the road: the web payment page, opened from an address on a real
// network, comes without the community home's code; a host's launch brings the home's road, and
// a launch onto a post only the post page's, asked for with the road's rather than once the road
// has run (the router's own load then takes it from the module cache). The launch page's first
// requests leave before any of it.
if (isWebLaunch()) void import('./app/webRoad')
else {
  const launch = hostLaunch()
  if (launch) sendLaunchAhead(launch.args, launch.target)
  if (launch?.target.url === DETAILS_ROUTE) {
    void import('./app/pageRoad')
    import('./lifes/pages/postdetails/postdetails.vue').catch(() => undefined)
  } else void import('./app/hostRoad')
}
