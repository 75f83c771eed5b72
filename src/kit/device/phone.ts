// Phone calls: the web hands a tel: link to the browser, which passes it to the phone's dialler.
import { fail } from './common'

export interface PhoneModule {
  /** Dials a number that has already been checked. */
  dial(number: string): Promise<void>
}

export function webPhone(): PhoneModule {
  return {
    async dial(number) {
      // A link click rather than location.href, so a desktop browser without a dialler keeps the page.
      const a = document.createElement('a')
      a.href = `tel:${number}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

export interface PhoneDouble extends PhoneModule {
  calls: string[]
}

export function createPhoneDouble(): PhoneDouble {
  const calls: string[] = []
  return {
    calls,
    async dial(number) {
      calls.push(number)
    },
  }
}

let impl: PhoneModule = webPhone()

export function usePhoneImpl(next: PhoneModule): void {
  impl = next
}

/** Digits, "+", "-" and spaces, with at least one digit; anything else never reaches the dialler. */
export function isDialable(number: unknown): number is string {
  return typeof number === 'string' && /^[\d+\- ]+$/.test(number) && /\d/.test(number)
}

export function makePhoneCall(number: string): Promise<void> {
  if (!isDialable(number)) return fail('makePhoneCall', 'invalid phone number')
  return impl.dial(number.replace(/ +/g, ''))
}
