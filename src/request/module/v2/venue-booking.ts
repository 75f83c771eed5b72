// Venue booking: types, venues, a venue's day plan, booking, the user's bookings and their cancellation.
import { op, p, typed, type Id, type LogSpec } from '../../operation'

/** A venue as the venue list gives it. */
export interface VenueRecord {
  /**
   * Rows of `getVenueList`, cast by `typed` without a check, so a field may be absent whatever its
   * type says.
   */
  id?: string
  siteName?: string
  userNum?: number | null
  siteStatus?: string
  fileUrl?: string
  openMode?: number | null
  openDate?: string
  specialOpenDate?: string
  openMethod?: number
  specialOpenMethod?: number
  /**
   * Pairs of texts. The list may be null as well as absent, so guard before looping over it.
   */
  openTimeRanges?: [string, string][] | null
  specialOpenTimeRanges?: [string, string][] | null
  isPracticeReserve?: number | null
  maxReserveCount?: number | null
  isFee?: number
  price?: number | string | null
  unit?: string
  [key: string]: unknown
}

/**
 * One row of `getVenueTypeList`; names not listed here still come through as `unknown`, because
 * nothing is stripped from the answer.
 */
export interface VenueTypeRecord {
  id?: string
  siteTypeName?: string
  fileUrl?: string
  reserveHotline?: string
  serviceDetail?: string
  reserveTimeExplain?: string
  linkMan?: string
  [key: string]: unknown
}

/** One booking of a venue on a day. */
export interface VenueDayBooking {
  name?: string
  startTime?: string
  endTime?: string
}

/** A venue's plan of one day. */
export interface VenueDay {
  siteDetail?: string
  openStartTime?: string
  openEndTime?: string
  siteStatus?: string
  bookingTimeString?: VenueDayBooking[] | null
}

/** One of the resident's bookings. */
export interface MyBooking {
  id?: string
  siteType?: string
  siteName?: string
  bookingDate?: string
  revocationTime?: number | null
}

const AT = 'request/module/v2/venue-booking'
/**
 * Logs the path with its numbers masked and a description of the data, before the call goes out.
 */
const LOG_PATH: LogSpec = { at: AT, path: true }

export default {
  getVenueTypeList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<VenueTypeRecord[] | null>(),
    // `p` encodes both ids and turns them into text first, so an undefined id would travel as the
    // word "undefined".
    build: (commId: Id, personType: Id) => ({ path: p`/crm/special/site/type/list/${commId}/${personType}` }),
  }),
  getVenueList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<{ rows?: VenueRecord[] | null } | null>(),
    log: LOG_PATH,
    // The defaults replace only undefined: a call without arguments sends four empty texts, while
    // an explicit null is passed on as null.
    build: ({
      commId = '',
      customerId = '',
      siteTypeId = '',
      key = '',
    }: { commId?: Id; customerId?: Id; siteTypeId?: Id; key?: string } = {}) => ({
      path: '/crm/special/site/file/booking/list',
      data: { commId, customerId, siteTypeId, key },
    }),
  }),
  getBookingListByDay: op({
    verb: 'GET',
    on: 'main',
    answer: typed<VenueDay | null>(),
    log: LOG_PATH,
    // Unlike the booking itself, the day and the venue go as data under the names `startDate` and
    // `id`.
    build: ({ commId = '', id = '', startDate = '' }: { commId?: Id; id?: Id; startDate?: string } = {}) => ({
      path: '/crm/special/site/file/reserve/mini/list',
      data: { commId, id, startDate },
    }),
  }),
  submitBooking: op({
    verb: 'POST',
    on: 'main',
    result: 'envelope',
    log: { at: AT, body: true },
    // Thirteen positional arguments, many of them of the same type, so two swapped neighbours
    // still compile; keep callers in step with this order. With `result: 'envelope'` a 200 answer
    // resolves whole, `msg` included, while another code still rejects.
    build: (
      commId: Id,
      customerId: Id,
      resourceId: Id,
      bookingCustomer: string,
      phone: string,
      personCount: Id,
      venueId: Id,
      note: string,
      bookingDateStart: string,
      bookingTimeStart: string,
      bookingTimeEnd: string,
      personType: Id,
      openTimeRanges: unknown,
    ) => ({
      path: '/crm/venue_booking',
      data: {
        commId,
        customerId,
        resourceId,
        bookingCustomer,
        phone,
        personCount,
        venueId,
        note,
        bookingDateStart,
        bookingTimeStart,
        bookingTimeEnd,
        personType,
        openTimeRanges,
      },
    }),
  }),
  getMyBookingList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<{ rows?: MyBooking[] | null } | null>(),
    build: ({ commId = '', customerId = '' }: { commId?: Id; customerId?: Id } = {}) => ({
      path: '/crm/special/site/file/booking/reserve',
      data: { commId, customerId },
    }),
  }),
  cancelBooking: op({
    verb: 'GET',
    on: 'main',
    answer: typed<{ data?: unknown } | null>(),
    // The booking id comes before the community in the path: booking "b7" of community "c1" gives
    // `/repeal/b7/c1`. It goes as a GET although it changes the booking.
    build: (commId: Id, _customerId: Id, bookingId: Id) => ({
      path: p`/crm/special/site/file/booking/repeal/${bookingId}/${commId}`,
    }),
  }),
}
