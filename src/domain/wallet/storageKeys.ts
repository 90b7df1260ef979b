// Keys the bond screens keep.

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** A screen path to restart the app at once a bond is paid by a provider (read and removed). */
    memory_uri: string
  }
}

export {}
