// The hand-back of a drawn gift signature: the signature page delivers the uploaded picture's URL under
// this name to the page that opened it (see opener.ts), which listens while it lives.
export const GIFT_SIGNATURE_INBOX = 'gift.signature'
