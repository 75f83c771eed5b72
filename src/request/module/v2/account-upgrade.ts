// The partner bank's card application and the query of its progress.
import { op, p, type LogSpec, type Rec } from '../../operation'

/**
 * Shared by the two POST operations, apply and queryProcess; the three GETs set no log.
 */
const LOG: LogSpec = { at: 'request/module/v2/account-upgrade', answer: true }

export default {
  getCMBCData: op({ verb: 'GET', on: 'main', reject: 'bank', build: () => ({ path: '/cmbc/i/account' }) }),
  sendApplyMsgCode: op({
    verb: 'GET',
    on: 'main',
    reject: 'bank',
    build: (mobileNo: string) => ({ path: p`/cmbc/i/account/sms?mobilePhone=${mobileNo}` }),
  }),
  apply: op({
    verb: 'POST',
    on: 'main',
    reject: 'bank',
    transport: 'bank',
    log: LOG,
    // The form is sent as it comes, so its keys must already be the ones the back-end expects.
    build: (form: Rec) => ({ path: '/cmbc/i/account', data: form }),
  }),
  sendQueryMsgCode: op({
    verb: 'GET',
    on: 'main',
    reject: 'bank',
    // Takes no number, whereas sendApplyMsgCode puts the caller's in the query.
    build: () => ({ path: '/cmbc/i/account/query/sms' }),
  }),
  queryProcess: op({
    verb: 'POST',
    on: 'main',
    reject: 'bank',
    transport: 'bank',
    log: LOG,
    // Both the task id and the texted code are required by the type.
    build: (form: { applyCardTaskId: string; smsCode: string }) => ({
      path: '/cmbc/i/account/query',
      data: form,
    }),
  }),
}
