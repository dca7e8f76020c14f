/*
 * Checks the two steps that size the loading screen: `homeSkeletonProps` turns the sizes of
 * arrived blocks into props, and `skeletonCounts` caps those props into the numbers drawn.
 */
import { describe, expect, it } from 'vitest'
import { homeSkeletonProps, skeletonCounts } from './skeleton'

describe('skeleton counts', () => {
  it.each([
    [{}, { iconCount: 10, brandCount: 4, productItemCount: 3, leftCardCount: 2, rightCardCount: 1 }],
    [{ hottypeCount: 25, feedsCount: 9, feedsTopProductCount: 7, recommendListCount: 5, recommendList2Count: 5 }, { iconCount: 10, brandCount: 4, productItemCount: 3, leftCardCount: 3, rightCardCount: 2 }],
    [{ hottypeCount: 3, feedsCount: 1, feedsTopProductCount: 0, recommendListCount: 1, recommendList2Count: 1 }, { iconCount: 3, brandCount: 1, productItemCount: 0, leftCardCount: 1, rightCardCount: 1 }],
  ])('draws min(property, cap) for %j', (props, counts) => {
    expect(skeletonCounts(props)).toEqual(counts)
  })

  it('stands in for the blocks that have not arrived with 10, 4, 3, 2 and 1', () => {
    expect(homeSkeletonProps({})).toEqual({ hottypeCount: 10, feedsCount: 4, feedsTopProductCount: 3, recommendListCount: 2, recommendList2Count: 1 })
    // 11 passes through uncapped, since the cap of 10 is applied later by `skeletonCounts`. A size
    // of 0 counts as not arrived and becomes 3, whereas a prop of 0 given to `skeletonCounts`
    // stays 0.
    expect(homeSkeletonProps({ hottype: 11, feeds: 2, feedsTopProduct: 0, left: 3, right: 2 })).toEqual({ hottypeCount: 11, feedsCount: 2, feedsTopProductCount: 3, recommendListCount: 3, recommendList2Count: 2 })
  })
})
