// Raised by the invoice form after a request went through; the invoice page then reloads its list of
// fees still to be invoiced, so a fee just sent is not offered again.
export const INVOICE_REQUESTED_EVENT = 'invoice.requested'
