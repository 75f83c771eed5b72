// The hand-back of a drawn signature: the signature page raises this app event with the uploaded
// picture's URL just before it goes back, and the page that opened it listens while it lives.
export const SIGNATURE_EVENT = 'signature.uploaded'
