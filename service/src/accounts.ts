import { hashPassword, newSecret, secretHash, verifyPassword } from './passwords';
import type { Principal } from './rules';
import type { ServiceDb } from './serviceDb';

/** One account of the service. */
export interface UserRecord {
  id: number;
  email: string;
  name: string;
  /** Marketplace code as the account keeps it (any case). */
  country: string;
  isTester: boolean;
  isChild: boolean;
  parentId: number | null;
  childCommissionText: string | null;
  twoFactor: boolean;
  backdatedEstimate: number;
  isDemo: boolean;
}

/** The fields of a new account. */
export type NewUser = Omit<UserRecord, 'id' | 'isDemo'> & {
  id?: number;
  password: string;
  isDemo?: boolean;
};

interface UserRow {
  id: number;
  email: string;
  name: string;
  password_hash: string;
  country: string;
  is_tester: number;
  is_child: number;
  parent_id: number | null;
  child_commission_text: string | null;
  two_factor: number;
  backdated_estimate: number;
  is_demo: number;
}

function toUser(row: UserRow): UserRecord {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    country: row.country,
    isTester: row.is_tester === 1,
    isChild: row.is_child === 1,
    parentId: row.parent_id,
    childCommissionText: row.child_commission_text,
    twoFactor: row.two_factor === 1,
    backdatedEstimate: row.backdated_estimate,
    isDemo: row.is_demo === 1,
  };
}

/** The account as `/api/account` gives it in `data`. */
export function accountData(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    country: user.country,
    is_tester: user.isTester,
    is_child: user.isChild,
    // A text: the app takes a non-empty text parent id as the owner of the shared buy list.
    parent_id: user.parentId === null ? null : String(user.parentId),
    child_commission_text: user.childCommissionText,
  };
}

/** The rule-checking view of an account. */
export function principalOf(user: UserRecord): Principal {
  return { userId: user.id, isChild: user.isChild, parentId: user.parentId };
}

/** Sessions that ended: one by the hash of its token, or every session of an account. */
export type SessionsEnded = { tokenHash: string } | { userId: number };

/** Accounts, sessions and second-factor tickets over the service database. */
export interface Accounts {
  byId(id: number): UserRecord | null;
  byEmail(email: string): UserRecord | null;
  all(): UserRecord[];
  create(user: NewUser): Promise<UserRecord>;
  setPassword(id: number, password: string): Promise<void>;
  remove(id: number): void;
  /** The account when the password is right; null otherwise (also for unknown emails). */
  checkPassword(email: string, password: string): Promise<UserRecord | null>;
  passwordMatches(id: number, password: string): Promise<boolean>;
  /**
   * Starts a session and gives its token (stored only as a hash). `device` is the opaque id of
   * the browser it was started in, whose account switcher then lists it.
   */
  startSession(userId: number, device?: string): string;
  /** The accounts with a live session in the browser `device`, newest first. */
  deviceUsers(device: string): UserRecord[];
  /** Ends every session of the browser `device`. */
  endDeviceSessions(device: string): void;
  /** The account of a live session token, or null. */
  sessionUser(token: string | undefined): UserRecord | null;
  endSession(token: string): void;
  /** Calls `listener` whenever sessions end (sign-out, account removal); gives a stop function. */
  onSessionsEnded(listener: (ended: SessionsEnded) => void): () => void;
  /** A short-lived ticket for the second sign-in step. */
  startTicket(userId: number): string;
  /** The account of a live ticket, leaving the ticket in place. */
  peekTicket(ticket: string | undefined): UserRecord | null;
  /** The account of a ticket, which can be used once. */
  takeTicket(ticket: string | undefined): UserRecord | null;
}

// A hash to compare against for unknown emails, so that both paths take the same time.
const UNKNOWN_USER_HASH = hashPassword('no such account');
const TICKET_MINUTES = 10;

/** Creates the account functions over the service database. */
export function createAccounts(db: ServiceDb, now: () => number, sessionDays: number): Accounts {
  const byId = (id: number) => {
    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row ? toUser(row) : null;
  };
  const rowByEmail = (email: string) =>
    db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
  const endedListeners = new Set<(ended: SessionsEnded) => void>();
  const tellEnded = (ended: SessionsEnded) => {
    for (const listener of [...endedListeners]) listener(ended);
  };

  return {
    byId,
    byEmail(email) {
      const row = rowByEmail(email);
      return row ? toUser(row) : null;
    },
    all() {
      return (db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).map(toUser);
    },
    async create(user) {
      const hash = await hashPassword(user.password);
      const result = db
        .prepare(
          `INSERT INTO users (id, email, password_hash, name, country, is_tester, is_child,
             parent_id, child_commission_text, two_factor, backdated_estimate, is_demo, created_at)
           VALUES (@id, @email, @hash, @name, @country, @tester, @child, @parent, @text, @twoFactor,
             @backdated, @demo, @created)`,
        )
        .run({
          id: user.id ?? null,
          email: user.email.trim(),
          hash,
          name: user.name,
          country: user.country,
          tester: user.isTester ? 1 : 0,
          child: user.isChild ? 1 : 0,
          parent: user.parentId,
          text: user.childCommissionText,
          twoFactor: user.twoFactor ? 1 : 0,
          backdated: user.backdatedEstimate,
          demo: user.isDemo ? 1 : 0,
          created: now(),
        });
      return byId(Number(result.lastInsertRowid)) as UserRecord;
    },
    async setPassword(id, password) {
      const hash = await hashPassword(password);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
    },
    remove(id) {
      db.prepare('DELETE FROM users WHERE id = ?').run(id);
      tellEnded({ userId: id });
    },
    async checkPassword(email, password) {
      const row = rowByEmail(email);
      if (!row) {
        await verifyPassword(password, await UNKNOWN_USER_HASH);
        return null;
      }
      return (await verifyPassword(password, row.password_hash)) ? toUser(row) : null;
    },
    async passwordMatches(id, password) {
      const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as
        { password_hash: string } | undefined;
      return row ? verifyPassword(password, row.password_hash) : false;
    },
    startSession(userId, device) {
      const token = newSecret();
      const time = now();
      db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(time);
      db.prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_hash)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(
        secretHash(token),
        userId,
        time,
        time + sessionDays * 86_400_000,
        device ? secretHash(device) : null,
      );
      return token;
    },
    deviceUsers(device) {
      const rows = db
        .prepare(
          `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
           WHERE sessions.device_hash = ? AND sessions.expires_at > ?
           GROUP BY users.id ORDER BY MAX(sessions.created_at) DESC`,
        )
        .all(secretHash(device), now()) as UserRow[];
      return rows.map(toUser);
    },
    endDeviceSessions(device) {
      const rows = db
        .prepare('DELETE FROM sessions WHERE device_hash = ? RETURNING token_hash')
        .all(secretHash(device)) as { token_hash: string }[];
      for (const row of rows) tellEnded({ tokenHash: row.token_hash });
    },
    sessionUser(token) {
      if (!token || token.length > 200) return null;
      const row = db
        .prepare(
          `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
           WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
        )
        .get(secretHash(token), now()) as UserRow | undefined;
      return row ? toUser(row) : null;
    },
    endSession(token) {
      const tokenHash = secretHash(token);
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
      tellEnded({ tokenHash });
    },
    onSessionsEnded(listener) {
      endedListeners.add(listener);
      return () => endedListeners.delete(listener);
    },
    startTicket(userId) {
      const ticket = newSecret();
      db.prepare('INSERT INTO tickets (ticket_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
        secretHash(ticket),
        userId,
        now() + TICKET_MINUTES * 60_000,
      );
      return ticket;
    },
    peekTicket(ticket) {
      if (!ticket || ticket.length > 200) return null;
      const row = db
        .prepare('SELECT user_id FROM tickets WHERE ticket_hash = ? AND expires_at > ?')
        .get(secretHash(ticket), now()) as { user_id: number } | undefined;
      return row ? byId(row.user_id) : null;
    },
    takeTicket(ticket) {
      if (!ticket || ticket.length > 200) return null;
      const hash = secretHash(ticket);
      const row = db
        .prepare('SELECT user_id FROM tickets WHERE ticket_hash = ? AND expires_at > ?')
        .get(hash, now()) as { user_id: number } | undefined;
      db.prepare('DELETE FROM tickets WHERE ticket_hash = ? OR expires_at <= ?').run(hash, now());
      return row ? byId(row.user_id) : null;
    },
  };
}
