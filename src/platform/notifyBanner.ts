// The in-app notification banner, loaded with the first notification shown.
import { closeNotify, showNotify } from 'vant'

export { closeNotify, showNotify }
