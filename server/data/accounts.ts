// Demo accounts for the account and password login. Demo data only: the stand-in keeps
// these in memory and never writes a password to its console.

export interface AccountRecord {
  userName: string
  password: string
  /** The user (server/data/users.ts) this account logs in as. */
  userId: number
}

export const demoAccounts: readonly AccountRecord[] = [{ userName: 'lumbra01', password: 'Demo2024', userId: 10001 }]

