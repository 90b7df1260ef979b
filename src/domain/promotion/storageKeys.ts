// Storage keys of the promotion screens.

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /**
     * A promotion target handed to the purchase form, which reads it once and
     * removes it: a case, notice or ad-slot record with `from_type` 0, 1 or 2.
     */
    exposure: { id: number | string; from_type?: number | string; [field: string]: unknown }
  }
}

export {}
