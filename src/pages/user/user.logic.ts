// The Mine tab's head: the masked phone.

/** First three characters, four asterisks, then the characters from the eighth on. */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7)
}
