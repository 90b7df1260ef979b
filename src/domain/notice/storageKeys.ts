// Storage keys of the notice screens: a notice handed to the promotion form
// goes under the promotion screens' `exposure` key.

import '@/domain/promotion/storageKeys'

export {}
