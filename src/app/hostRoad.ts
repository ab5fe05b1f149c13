// The road of a host's launch: the community home's own parts come with it (mainRoad.ts).
import './mainRoad'
import { start } from './start'

start()
