import { randomToken } from '../auth';
import type { Db, MemberRow } from '../db';

// Sessions: one live session per member; a token ends when the member signs in elsewhere,
// resets the password, or after 30 days.

const SESSION_DAYS = 30;

export type SessionState =
  { status: 'none' } | { status: 'ended' } | { status: 'ok'; member: MemberRow };

/** The member of a token: none sent, ended (or unknown, or expired), or live. */
export function sessionOf(db: Db, token: string, now: number): SessionState {
  if (token === '' || token === 'false') return { status: 'none' };
  const row = db
    .prepare(
      `SELECT m.* FROM sessions s JOIN members m ON m.member_id = s.member_id
       WHERE s.token = ? AND s.ended_at IS NULL AND s.expires_at > ?`,
    )
    .get(token, now) as MemberRow | undefined;
  return row ? { status: 'ok', member: row } : { status: 'ended' };
}

/**
 * Signs a member in: a new token, and every older session of the member ends,
 * so the other device's next request answers -999.
 */
export function startSession(db: Db, memberId: number, now: number): string {
  const token = randomToken();
  db.transaction(() => {
    endAllSessions(db, memberId, now);
    db.prepare(
      'INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(token, memberId, now, now + SESSION_DAYS * 86400);
  })();
  return token;
}

export function endAllSessions(db: Db, memberId: number, now: number): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE member_id = ? AND ended_at IS NULL').run(
    now,
    memberId,
  );
}
