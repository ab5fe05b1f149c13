// Vant's variables and base rules first, so the app's own styles follow them as before.
import 'vant/es/style/base.css'
import './app/styles/global.css'
import { isWebLaunch } from './app/webPages'

// The first chunk only picks the road: the web payment page, opened from an address on a real
// network, comes without the community home's code; a host's launch brings the home's road.
if (isWebLaunch()) void import('./app/webRoad')
else void import('./app/hostRoad')
