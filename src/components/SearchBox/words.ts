// The backend's recommended search words, which both search bars and the search page offer.
import type { App } from '../../App'

/** What a bar turns over until words arrive. */
export const FALLBACK_WORDS: readonly string[] = ['搜索你想要的商品']

/** The words of a reply's `data`: a non-empty list of texts, else null. */
export function recommendedWords(data: unknown): string[] | null {
  if (!Array.isArray(data) || data.length === 0 || !data.every((w) => typeof w === 'string')) return null
  return [...data]
}

/** Asks for the words; `onWords` runs only when a usable list arrives. */
export function loadRecommendWords(app: App, onWords: (words: string[]) => void): void {
  app.reqGet('/product/recommendKeyWord', (reply) => {
    const words = reply.code === '0' ? recommendedWords(reply.data) : null
    if (words) onWords(words)
  })
}
