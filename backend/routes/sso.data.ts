// The sign-on slice: accounts with their password hashes, sessions, refresh grants and sent SMS codes.
// Every feature reaches the account of a request through `ctx.signedIn(c)`, which reads this slice.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import {
  LOGIN_FAILURES,
  LOGIN_LOCK_MS,
  LOGIN_WINDOW_MS,
  SMS_CODE_TRIES,
  SMS_CODE_TTL_MS,
  SMS_SEND_INTERVAL_MS,
  SMS_SENDS_PER_HOUR,
} from '../config'
import { refuse } from '../context'
import { ADDRESS_WINDOW_MS, addressWait, EventWindow, minutesFrom, secondsFrom } from '../limits'
import { demoData, type RoomRelation, type UserInfo } from '../demo'
import type { Settings } from '../settings'

export interface Account {
  profile: UserInfo
  relations: RoomRelation[]
  /** Salted scrypt hash; the password itself is never kept. */
  passwordHash: string
  salt: string
}

/** What the logins and the token refresh answer (`AccessInfo`). */
export interface AccessInfo {
  token: string
  refreshToken: string
  mobile: string
  openid: string
}

interface Session {
  userId: string
  refreshToken: string
  issuedAt: number
  expired: boolean
}

interface RefreshGrant {
  userId: string
  used: boolean
}

/**
 * SMS purposes: 0 registration, 1 forgotten password, 2 cancellation, "login" the 90-day re-check,
 * "phone" the phone change of a room's customer (sent to the number registered for the customer).
 */
export type SmsPurpose = 0 | 1 | 2 | 'login' | 'phone'

interface SentCode {
  id: string
  mobile: string
  purpose: SmsPurpose
  code: string
  sentAt: number
  used: boolean
  /** Wrong tries against this code; at SMS_CODE_TRIES it is void. */
  wrong: number
}

/** How a code check came out: `void` is a wrong try that used up the code's last chance. */
export type CodeCheck = 'ok' | 'none' | 'wrong' | 'void'

const HOUR_MS = 60 * 60 * 1000
/** Live codes kept at most; past it sends are refused rather than pushing out anyone's live code. */
const LIVE_CODES_LIMIT = 10_000

/** How a `token` header resolves. */
export type TokenCheck = { kind: 'ok'; account: Account } | { kind: 'expired' } | { kind: 'unknown' }

// Cheap parameters: the stand-in hashes the demo passwords on every reset and must stay fast.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, SCRYPT).toString('hex')
}

// An unknown number is checked against this, so its answer takes as long as a wrong password's.
const DUMMY_SALT = randomBytes(16).toString('hex')
const DUMMY_HASH = hashPassword(randomUUID(), DUMMY_SALT)

/** What the slice reads of the back-end: its clock and the settings of the moment. */
export interface SignOnEnv {
  now(): number
  settings(): Settings
}

export class SignOn {
  readonly accounts = new Map<string, Account>()
  private sessions = new Map<string, Session>()
  private grants = new Map<string, RefreshGrant>()
  private codes: SentCode[] = []
  private readonly sends: EventWindow
  private readonly loginFailures: EventWindow

  constructor(private readonly env: SignOnEnv) {
    for (const u of demoData().users) this.addAccount(u.profile, u.password, u.relations)
    this.sends = new EventWindow(() => env.now(), HOUR_MS)
    this.loginFailures = new EventWindow(() => env.now(), Math.max(LOGIN_WINDOW_MS, ADDRESS_WINDOW_MS))
  }

  // --- accounts ---

  addAccount(profile: UserInfo, password: string, relations: RoomRelation[] = []): Account {
    const salt = randomBytes(16).toString('hex')
    const account: Account = { profile, relations, salt, passwordHash: hashPassword(password, salt) }
    this.accounts.set(profile.userId, account)
    return account
  }

  accountByMobile(mobile: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.profile.mobile === mobile) return a
    return undefined
  }

  /** The same work for an unknown number (undefined) as for a known one, so timing tells nothing. */
  checkPassword(account: Account | undefined, password: string): boolean {
    const want = Buffer.from(account?.passwordHash ?? DUMMY_HASH, 'hex')
    const got = Buffer.from(hashPassword(password, account?.salt ?? DUMMY_SALT), 'hex')
    return want.length === got.length && timingSafeEqual(want, got) && account !== undefined
  }

  // --- password login limits: the number is locked, the client address only slowed ---

  /** The refusal while the number is locked or the address must wait, else null. */
  loginLock(mobile: string, address: string): string | null {
    const now = this.env.now()
    const times = this.loginFailures.within(`m:${mobile}`, LOGIN_WINDOW_MS)
    if (times.length >= LOGIN_FAILURES) {
      const left = times[times.length - LOGIN_FAILURES]! + LOGIN_LOCK_MS - now
      if (left > 0) return `密码错误次数过多，请${minutesFrom(left)}分钟后再试`
    }
    const wait = addressWait(this.loginFailures, `a:${address}`, now)
    return wait > 0 ? `登录尝试过于频繁，请${secondsFrom(wait)}秒后再试` : null
  }

  /** Counts a failed login; answers the lockout message when this failure locks the number. */
  loginFailed(mobile: string, address: string): string | null {
    const full = !this.loginFailures.add(`m:${mobile}`) || !this.loginFailures.add(`a:${address}`)
    if (full) return '登录尝试过多，请稍后再试'
    const times = this.loginFailures.within(`m:${mobile}`, LOGIN_WINDOW_MS)
    return times.length >= LOGIN_FAILURES ? this.loginLock(mobile, address) : null
  }

  /** A sign-in, or a password reset by the number's SMS code: the number's failures are forgotten. */
  loginSucceeded(mobile: string): void {
    this.loginFailures.clear(`m:${mobile}`)
  }

  setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16).toString('hex')
    account.passwordHash = hashPassword(password, account.salt)
  }

  /** Removes the account and ends every sign-in it has. */
  removeAccount(account: Account): void {
    this.accounts.delete(account.profile.userId)
    this.revokeUser(account.profile.userId)
  }

  // --- sessions ---

  /** A new access token with its single-use refresh token. */
  issue(account: Account): AccessInfo {
    const token = randomUUID()
    const refreshToken = randomUUID()
    this.sessions.set(token, {
      userId: account.profile.userId,
      refreshToken,
      issuedAt: this.env.now(),
      expired: false,
    })
    this.grants.set(refreshToken, { userId: account.profile.userId, used: false })
    return { token, refreshToken, mobile: account.profile.mobile, openid: '' }
  }

  checkToken(token: string | undefined | null): TokenCheck {
    const session = token ? this.sessions.get(token) : undefined
    const account = session && this.accounts.get(session.userId)
    if (!session || !account) return { kind: 'unknown' }
    const ttl = this.env.settings().tokenTtlMs
    if (session.expired || (ttl !== null && this.env.now() - session.issuedAt >= ttl))
      return { kind: 'expired' }
    return { kind: 'ok', account }
  }

  /** Trades an unused refresh token for a new access record; a used or unknown one gives null. */
  refresh(refreshToken: string): AccessInfo | null {
    const grant = refreshToken ? this.grants.get(refreshToken) : undefined
    if (!grant || grant.used) return null
    grant.used = true
    const account = this.accounts.get(grant.userId)
    if (!account) return null
    // The access token of the same sign-in ends with its refresh.
    for (const [t, s] of this.sessions) if (s.refreshToken === refreshToken) this.sessions.delete(t)
    return this.issue(account)
  }

  /** Ends one sign-in: its access token and its refresh token. */
  revokeToken(token: string): void {
    const s = this.sessions.get(token)
    if (!s) return
    this.sessions.delete(token)
    const g = this.grants.get(s.refreshToken)
    if (g) g.used = true
  }

  revokeUser(userId: string): void {
    for (const [t, s] of this.sessions) if (s.userId === userId) this.sessions.delete(t)
    for (const g of this.grants.values()) if (g.userId === userId) g.used = true
  }

  /** Test switch: every access token issued so far answers 4011 from now on. */
  expireTokens(): void {
    for (const s of this.sessions.values()) s.expired = true
  }

  // --- SMS codes ---

  /** Why a code may not be sent to the number now (one a minute, a few an hour), else null. */
  sendRefusal(mobile: string): string | null {
    const now = this.env.now()
    const lastMinute = this.sends.within(mobile, SMS_SEND_INTERVAL_MS)
    if (lastMinute.length > 0) {
      const seconds = Math.max(1, Math.ceil((lastMinute[0]! + SMS_SEND_INTERVAL_MS - now) / 1000))
      return `验证码发送过于频繁，请${seconds}秒后再试`
    }
    const lastHour = this.sends.within(mobile, HOUR_MS)
    if (lastHour.length >= SMS_SENDS_PER_HOUR) {
      const until = lastHour[lastHour.length - SMS_SENDS_PER_HOUR]! + HOUR_MS
      return `验证码发送次数过多，请${minutesFrom(until - now)}分钟后再试`
    }
    return null
  }

  /**
   * Counts a send of another SMS service (the bank's) against the number, after `sendRefusal` said yes;
   * refuses when the table is full of live numbers.
   */
  countSend(mobile: string): void {
    if (!this.sends.add(mobile)) refuse('短信服务繁忙，请稍后再试')
  }

  /**
   * Sends a code (after `sendRefusal` said yes) and answers its id. Used and expired codes are dropped
   * first; live codes are never pushed out: when too many are live, the send is refused.
   */
  sendCode(mobile: string, purpose: SmsPurpose): string {
    const now = this.env.now()
    this.codes = this.codes.filter((c) => !c.used && now - c.sentAt < SMS_CODE_TTL_MS)
    if (this.codes.length >= LIVE_CODES_LIMIT || !this.sends.add(mobile)) refuse('短信服务繁忙，请稍后再试')
    const id = randomUUID()
    this.codes.push({
      id,
      mobile,
      purpose,
      code: this.env.settings().smsCode,
      sentAt: now,
      used: false,
      wrong: 0,
    })
    return id
  }

  /**
   * Checks a code against the newest unused code sent to the mobile for the purpose (or by its id).
   * A matching code is used up; a wrong one counts against the code, which is void after a few.
   */
  useCode(how: { mobile: string; purpose: SmsPurpose } | { id: string }, code: string): CodeCheck {
    const now = this.env.now()
    const live = this.codes.filter(
      (c) =>
        !c.used &&
        now - c.sentAt < SMS_CODE_TTL_MS &&
        ('id' in how ? c.id === how.id : c.mobile === how.mobile && c.purpose === how.purpose),
    )
    const newest = live[live.length - 1]
    if (!newest) return 'none'
    const want = Buffer.from(newest.code)
    const got = Buffer.from(code.trim())
    if (want.length === got.length && timingSafeEqual(want, got)) {
      newest.used = true
      return 'ok'
    }
    newest.wrong += 1
    if (newest.wrong < SMS_CODE_TRIES) return 'wrong'
    newest.used = true
    return 'void'
  }
}
