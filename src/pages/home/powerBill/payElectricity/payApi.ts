// The in-app payment orders: the payment body in, a ServiceReply out (Alipay's order text,
// or the record WeChat Pay takes).
import { post } from '@/api/api'
import type { PaymentBody, ServiceReply } from '@/api/types'

export const payApi = {
  aliPay: (body: PaymentBody): Promise<ServiceReply<string>> => post('userHand/pay/aliPay', body as unknown as Record<string, unknown>),
  wxPay: (body: PaymentBody): Promise<ServiceReply> => post('userHand/pay/wxPay', body as unknown as Record<string, unknown>),
}
