export { default as Agreement, default } from './agreement.vue'
export { AGREEMENT_PAGE, linkWord, type AgreementProps } from './types'
