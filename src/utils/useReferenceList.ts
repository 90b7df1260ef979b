// A stored reference list as a value that follows the storage: a screen drawn from a
// start-up list (units, occupations, scenes) shows it as soon as it is there, also on a
// first visit by address, when the list is asked for or its start-up request is waited for.
//
//   const units = useReferenceList('Company')
//   const options = computed(() => recordRows(units.value))

import { getCurrentInstance, onUnmounted, shallowRef, type ShallowRef } from 'vue'
import { storage, watchStorage, type StorageKeys } from '@/runtime'
import { holdsList, type ReferenceListKey } from './createCommonUtil'
import { referenceList } from './CommonUtil'

export function useReferenceList<K extends ReferenceListKey>(key: K): Readonly<ShallowRef<StorageKeys[K] | undefined>> {
  const value: ShallowRef<StorageKeys[K] | undefined> = shallowRef(storage.get(key))
  const stop = watchStorage(key, () => (value.value = storage.get(key)))
  if (getCurrentInstance()) onUnmounted(stop)
  if (!holdsList(value.value)) void referenceList(key)
  return value
}
