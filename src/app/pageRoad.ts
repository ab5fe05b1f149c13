// The road of a host's launch onto the post page: it comes with the parts that page shares with
// the community home, and nothing of the home itself, which loads once a page asks for it.
import { start } from './start'

start()
