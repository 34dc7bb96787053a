import type { Feature } from '../feature'

/** Members. Sign-in and registration add their operations here. */
export const accounts: Feature = {
  name: 'accounts',
  schema: `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`,
}
