// Vant's variables and base rules first, so the app's own styles follow them as before.
import 'vant/es/style/base.css'
import './app/styles/global.css'
import { isWebLaunch } from './app/webPages'
import { DETAILS_ROUTE, hostLaunchTarget } from './host/launchTarget'

// The first chunk only picks the road: the web payment page, opened from an address on a real
// network, comes without the community home's code; a host's launch brings the home's road, and
// a launch onto a post only the post page's, asked for with the road's rather than once the road
// has run (the router's own load then takes it from the module cache).
if (isWebLaunch()) void import('./app/webRoad')
else if (hostLaunchTarget()?.url === DETAILS_ROUTE) {
  void import('./app/pageRoad')
  import('./lifes/pages/postdetails/postdetails.vue').catch(() => undefined)
} else void import('./app/hostRoad')
