// Where the stand-in reports a successful payment, as the provider's callback
// would tell the application server. Only set against the stand-in server.
// Apart from the payment module, so that the start-up sets it without
// loading the payments.

let notifyUrl: string | undefined

export function configurePaymentStandIn(options: { notifyUrl?: string }): void {
  notifyUrl = options.notifyUrl
}

export function paymentNotifyUrl(): string | undefined {
  return notifyUrl
}
