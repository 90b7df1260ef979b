// Storage keys of the 速看 feed.

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** The device's public IP address, as the lookup answered it. */
    query: string
    /** The feed's own city: its region code and name. */
    address: { code: string; dizhi: string }
  }
}

export {}
