// Every route, opened straight from an address by a signed-in user with no
// query or a nonsense one, or with answers that carry no data, shows something:
// its content, its empty or failed state, or a message, never an uncaught
// error or a blank screen.
import { sweepRoutes } from './routeSweep'

sweepRoutes(0, 4)
