// Venue booking: types, venues, a venue's day plan, booking, the user's bookings and their cancellation.
import { op, p, type Id, type LogSpec } from '../../operation'

const AT = 'request/module/v2/venue-booking'
const LOG_PATH: LogSpec = { at: AT, path: true }

export default {
  getVenueTypeList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, personType: Id) => ({ path: p`/crm/special/site/type/list/${commId}/${personType}` }),
  }),
  getVenueList: op({
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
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
    log: LOG_PATH,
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
    build: ({ commId = '', customerId = '' }: { commId?: Id; customerId?: Id } = {}) => ({
      path: '/crm/special/site/file/booking/reserve',
      data: { commId, customerId },
    }),
  }),
  cancelBooking: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, _customerId: Id, bookingId: Id) => ({
      path: p`/crm/special/site/file/booking/repeal/${bookingId}/${commId}`,
    }),
  }),
}
