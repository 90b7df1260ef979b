export * as location from './location'
export * as map from './map'
export * as push from './push'
export * as payment from './payment'
export * as oauth from './oauth'
export { wechatShare, lastShare, type WechatShareCard } from './share'
export * as media from './media'
export { uploadFile, UnsupportedMedia, type UploadRequest, type UploadResponse } from './upload'
export {
  dialPhone,
  setClipboard,
  getClipboard,
  scanCode,
  downloadFile,
  saveToAlbum,
  openSystemSettings,
  publicIp,
  askPublicIpService,
  checkUpdate,
  setAppBadge,
} from './device'
export { askStandIn, PlatformError, type StandInOutcome } from './standIn'
