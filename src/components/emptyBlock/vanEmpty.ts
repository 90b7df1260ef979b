// Vant's empty state with its illustrations, fetched when a block first shows one.
import { Empty } from 'vant'

export { Empty }
