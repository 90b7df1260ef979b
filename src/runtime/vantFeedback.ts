/*
 * Passes vant's toast functions through unchanged from one local module.
 */
import { showToast, closeToast, showLoadingToast, allowMultipleToast } from 'vant'

export { showToast, closeToast, showLoadingToast, allowMultipleToast }
