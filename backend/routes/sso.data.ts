// The sign-on slice: accounts with their password hashes, sessions, refresh grants and sent SMS codes.
// Every feature reaches the account of a request through `ctx.signedIn(c)`, which reads this slice.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { SMS_CODE_TTL_MS } from '../config'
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

/** SMS purposes: 0 registration, 1 forgotten password, 2 cancellation, "login" the 90-day re-check. */
export type SmsPurpose = 0 | 1 | 2 | 'login'

interface SentCode {
  id: string
  mobile: string
  purpose: SmsPurpose
  code: string
  sentAt: number
  used: boolean
}

/** How a `token` header resolves. */
export type TokenCheck = { kind: 'ok'; account: Account } | { kind: 'expired' } | { kind: 'unknown' }

// Cheap parameters: the stand-in hashes the demo passwords on every reset and must stay fast.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, SCRYPT).toString('hex')
}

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

  constructor(private readonly env: SignOnEnv) {
    for (const u of demoData().users) this.addAccount(u.profile, u.password, u.relations)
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

  checkPassword(account: Account, password: string): boolean {
    const want = Buffer.from(account.passwordHash, 'hex')
    const got = Buffer.from(hashPassword(password, account.salt), 'hex')
    return want.length === got.length && timingSafeEqual(want, got)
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

  sendCode(mobile: string, purpose: SmsPurpose): string {
    const id = randomUUID()
    this.codes.push({
      id,
      mobile,
      purpose,
      code: this.env.settings().smsCode,
      sentAt: this.env.now(),
      used: false,
    })
    if (this.codes.length > 200) this.codes.splice(0, this.codes.length - 200)
    return id
  }

  /**
   * Checks a code against the newest unused code sent to the mobile for the purpose (or by its id).
   * A matching code is used up; a wrong one is not.
   */
  useCode(
    how: { mobile: string; purpose: SmsPurpose } | { id: string },
    code: string,
  ): 'ok' | 'none' | 'wrong' {
    const now = this.env.now()
    const live = this.codes.filter(
      (c) =>
        !c.used &&
        now - c.sentAt < SMS_CODE_TTL_MS &&
        ('id' in how ? c.id === how.id : c.mobile === how.mobile && c.purpose === how.purpose),
    )
    const newest = live[live.length - 1]
    if (!newest) return 'none'
    if (newest.code !== String(code ?? '').trim()) return 'wrong'
    newest.used = true
    return 'ok'
  }
}
