import type { Services } from './services'

declare module 'vue' {
  // the services every screen reaches by name
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}

declare global {
  // installed at launch for code outside screens
  var $showModal: Services['$showModal']
  var $hide: Services['$hide']
}

export {}
