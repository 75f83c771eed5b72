/*
 * Checks what each agreement page shows for the raw `agreementType` of a route. `shows` chains the
 * parsing to the table lookup, so a row covers the decoding, the page's default and the table at
 * once. A type that parses but is not in the page's table gives null, not the default.
 */
import { describe, expect, it } from 'vitest'
import { agreementContent, agreementTypeOf, type AgreementPage } from './model'

const shows = (page: AgreementPage, v: unknown) => agreementContent(page, agreementTypeOf(page, v))

describe('agreement pages', () => {
  it.each<[AgreementPage, unknown, unknown]>([
    ['cmbc', '1', { picture: 'agreement-1.png' }],
    ['cmbc', '3', { picture: 'agreement-3.jpg' }],
    ['cmbc', '7', { picture: 'agreement-7.png' }],
    ['cmbc', '8', null],
    ['cmbcNew', '8', { picture: 'agreement-8.png' }],
    ['cmbcNew', '1', null],
    ['cmbcNew', '7', null],
    ['cmbcNew', '13', null],
    ['upgrade', '1', { picture: 'agreement-9.png' }],
    ['upgrade', '2', null],
    ['upgrade', '3', { picture: 'agreement-10.png' }],
    ['upgrade', '4', { text: '' }],
    ['upgrade', '5', { picture: 'agreement-11.png' }],
    ['upgradeNew', '2', { picture: 'agreement-12.png' }],
    ['upgradeNew', '1', null],
  ])('%s with type %s', (page, v, want) => expect(shows(page, v)).toEqual(want))

  it.each<[AgreementPage, unknown]>([
    ['cmbc', { picture: 'agreement-1.png' }],
    ['cmbcNew', { picture: 'agreement-8.png' }],
    ['upgrade', { picture: 'agreement-9.png' }],
    ['upgradeNew', null],
  ])('%s without a type, or with one that is no JSON, shows its default', (page, want) => {
    expect(shows(page, undefined)).toEqual(want)
    expect(shows(page, 'abc')).toEqual(want)
    // Decodes to a lone opening brace, which is no JSON, so the default applies.
    expect(shows(page, '%7B')).toEqual(want)
  })

  it('reads the type as URI-encoded JSON, and no other kind of value names an agreement', () => {
    expect(shows('cmbc', '%225%22')).toEqual({ picture: 'agreement-5.png' })
    // JSON reads 2.0 as the number 2, whose text "2" is the table's key.
    expect(shows('cmbc', '2.0')).toEqual({ picture: 'agreement-2.png' })
    expect(shows('cmbc', '%7B%7D')).toBeNull()
    // A JSON null counts as no type and gives the default, unlike the empty object above, which
    // gives nothing.
    expect(shows('cmbc', 'null')).toEqual({ picture: 'agreement-1.png' })
    expect(shows('cmbc', 'toString')).toEqual({ picture: 'agreement-1.png' })
    // Every plain object inherits `constructor`; only the own-property check keeps it from being
    // taken for an agreement.
    expect(agreementContent('cmbc', 'constructor')).toBeNull()
  })
})
