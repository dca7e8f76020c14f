import type { LoginRecord } from '../app/types'

/** The one test of "logged in": the record's islogin is truthy, whether stored as true or 1. */
export function isLoggedIn(login: Pick<LoginRecord, 'islogin'> | null | undefined): boolean {
  return Boolean(login?.islogin)
}
