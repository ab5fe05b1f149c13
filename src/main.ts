// Vant's variables and base rules first, so the app's own styles follow them as before.
import 'vant/es/style/base.css'
import './app/styles/global.css'
import { isWebLaunch } from './app/webPages'
import { DETAILS_ROUTE, hostLaunchTarget } from './host/launchTarget'

// The first chunk only picks the road: the web payment page, opened from an address on a real
// network, comes without the community home's code; a host's launch brings the home's road.
if (isWebLaunch()) void import('./app/webRoad')
else {
  void import('./app/hostRoad')
  // A launch onto a post asks for the post page's code with the road's, not once the road has run;
  // the router's own load then takes it from the module cache.
  if (hostLaunchTarget()?.url === DETAILS_ROUTE) import('./lifes/pages/postdetails/postdetails.vue').catch(() => undefined)
}
