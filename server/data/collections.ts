// Favourites per user. The store lives beside the backend state (a reset starts afresh) and
// other endpoints read it, e.g. a product reply's isCollect.
import type { State } from '../store'

/** What every account holds before it changes anything: on sale, a sale product, off sale, an empty replacement text. */
export const initialFavourites: readonly number[] = [1001, 1004, 1099, 1006]

const byState = new WeakMap<State, Map<number, number[]>>()

/** The user's favourite product ids, newest first; the list itself, for the store's own changes. */
function listOf(state: State, userId: number): number[] {
  let users = byState.get(state)
  if (!users) byState.set(state, (users = new Map()))
  let list = users.get(userId)
  if (!list) users.set(userId, (list = [...initialFavourites]))
  return list
}

export function favouritesOf(state: State, userId: number): readonly number[] {
  return [...listOf(state, userId)]
}

export function isFavourite(state: State, userId: number, productId: number): boolean {
  return listOf(state, userId).includes(productId)
}

export function addFavourite(state: State, userId: number, productId: number): void {
  const list = listOf(state, userId)
  if (!list.includes(productId)) list.unshift(productId)
}

export function removeFavourite(state: State, userId: number, productId: number): void {
  const list = listOf(state, userId)
  const at = list.indexOf(productId)
  if (at >= 0) list.splice(at, 1)
}
