// How many placeholders the loading screen draws: what the home tab passes, within caps.

export interface SkeletonCountProps {
  hottypeCount?: number
  feedsCount?: number
  feedsTopProductCount?: number
  recommendListCount?: number
  recommendList2Count?: number
}

export interface SkeletonCounts {
  iconCount: number
  brandCount: number
  productItemCount: number
  leftCardCount: number
  rightCardCount: number
}

/** [property, default, cap] for each count. */
const RULES: [keyof SkeletonCountProps, keyof SkeletonCounts, number, number][] = [
  ['hottypeCount', 'iconCount', 10, 10],
  ['feedsCount', 'brandCount', 4, 4],
  ['feedsTopProductCount', 'productItemCount', 3, 3],
  ['recommendListCount', 'leftCardCount', 2, 3],
  ['recommendList2Count', 'rightCardCount', 1, 2],
]

export function skeletonCounts(props: SkeletonCountProps): SkeletonCounts {
  const out = {} as SkeletonCounts
  for (const [prop, count, fallback, cap] of RULES) {
    const n = Number(props[prop] ?? fallback)
    out[count] = Math.max(0, Math.min(Number.isFinite(n) ? Math.floor(n) : fallback, cap))
  }
  return out
}

/** What the home tab passes: a block's size once it has arrived, else the count standing for it. */
export function homeSkeletonProps(sizes: { hottype?: number; feeds?: number; feedsTopProduct?: number; left?: number; right?: number }): Required<SkeletonCountProps> {
  const or = (n: number | undefined, missing: number) => (n && n > 0 ? n : missing)
  return {
    hottypeCount: or(sizes.hottype, 10),
    feedsCount: or(sizes.feeds, 4),
    feedsTopProductCount: or(sizes.feedsTopProduct, 3),
    recommendListCount: or(sizes.left, 2),
    recommendList2Count: or(sizes.right, 1),
  }
}
