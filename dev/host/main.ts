// Browser entry of the simulated host: bundled by the dev server and run before the client.
import { installHost } from './host'

installHost()
