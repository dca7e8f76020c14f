// The categories tab's first-level categories and each one's banners and tile groups.
// "normal": eight categories, the first with a banner and a tile of every kind (their ids are
// the search lists' categories 11, 12, 3 and 13, so each opens a filled list), one without
// banners, one with no groups, one that the backend refuses. "long": 80 categories, the first
// with 30 groups of 12 tiles, the others with 6 of 6. "empty": no categories. "failing": the list itself is refused.

export type CategoriesMode = 'normal' | 'long' | 'empty' | 'failing'
export const categoriesModes: readonly CategoriesMode[] = ['normal', 'long', 'empty', 'failing']

export interface CategoryBannerRecord {
  id: number
  picUrl: string
  productType: number
  pageId?: number
}

export interface CategoryTileRecord {
  id: number
  name: string
  picUrl: string
  productType: number
}

export interface CategoryGroupRecord {
  name: string
  subClassList: CategoryTileRecord[]
}

export interface CategoryContent {
  banner: CategoryBannerRecord[]
  twoData: CategoryGroupRecord[]
}

export interface CategoryRecord {
  id: number
  name: string
  /** Absent: the backend answers "1" with `refused` for this category. */
  content?: CategoryContent
  refused?: string
}

const banner = (name: string) => `/h5/files/home/${name}.svg`
const TILE_PICS = ['phone-titanium', 'phone-blue', 'phone-green', 'tablet', 'laptop', 'camera', 'console', 'watch', 'headset', 'phone-black'] as const
// Flat pictures, as the file storage serves them: cheaper to draw than vector ones.
const icon = (n: number) => `/h5/files/catalog/pictures/${TILE_PICS[(n - 1) % TILE_PICS.length]}.png`
const tile = (id: number, name: string, productType: number, n = id): CategoryTileRecord => ({ id, name, picUrl: icon(n), productType })
/** `count` groups of `size` tiles, each listing one of the search lists' categories. */
const groups = (count: number, size: number, name: string): CategoryGroupRecord[] =>
  Array.from({ length: count }, (_, g) => ({
    name: `${name}${g + 1}`,
    subClassList: Array.from({ length: size }, (_, t) => tile([11, 12, 3, 13][(g + t) % 4], `${name}${g + 1}-${t + 1}`, 2, g + t + 1)),
  }))

/** The micro-page the first banner opens (the same-city tab's page). */
export const CATEGORY_MICRO_PAGE = 344

const normal: readonly CategoryRecord[] = [
  {
    id: 1,
    name: '手机数码',
    content: {
      banner: [
        { id: 901, picUrl: banner('banner-1'), productType: 3, pageId: CATEGORY_MICRO_PAGE },
        { id: 11, picUrl: banner('banner-2'), productType: 2 },
        { id: 12, picUrl: banner('banner-3'), productType: 1 },
        { id: 13, picUrl: banner('banner-1'), productType: 0 },
      ],
      twoData: [
        { name: '热门手机', subClassList: [tile(11, '苹果', 2, 1), tile(12, '平板', 1, 4), tile(3, '小米', 3, 3), tile(13, '配件', 0, 9), tile(11, 'vivo', 2, 2), tile(3, '荣耀', 2, 10)] },
        { name: '数码配件', subClassList: [tile(13, '耳机', 2, 9), tile(13, '游戏机', 2, 7), tile(13, '智能手表', 1, 8)] },
      ],
    },
  },
  {
    id: 2,
    name: '电脑办公',
    content: { banner: [], twoData: [{ name: '笔记本', subClassList: [tile(31, '轻薄本', 2), tile(32, '游戏本', 2), tile(33, '商务本', 0)] }] },
  },
  {
    id: 3,
    name: '平板电脑',
    content: { banner: [{ id: 12, picUrl: banner('banner-2'), productType: 2 }], twoData: groups(6, 6, '平板') },
  },
  {
    id: 4,
    name: '相机摄影',
    content: {
      banner: [{ id: 906, picUrl: banner('banner-3'), productType: 1 }],
      twoData: [
        { name: '微单相机', subClassList: [tile(41, '索尼', 2), tile(42, '佳能', 2), tile(43, '富士', 2)] },
        { name: '运动相机', subClassList: [tile(44, '大疆', 1), tile(45, 'GoPro', 2)] },
      ],
    },
  },
  { id: 5, name: '游戏电玩', content: { banner: [{ id: 13, picUrl: banner('banner-3'), productType: 0 }], twoData: [] } },
  { id: 6, name: '智能穿戴', refused: '该分类暂未开放' },
  { id: 7, name: '影音娱乐', content: { banner: [], twoData: [{ name: '投影仪', subClassList: [tile(71, '家用投影', 2)] }] } },
  { id: 8, name: '生活家电', content: { banner: [], twoData: [{ name: '清洁电器', subClassList: [tile(81, '扫地机器人', 2), tile(82, '洗地机', 0)] }] } },
]

function longList(): CategoryRecord[] {
  return Array.from({ length: 80 }, (_, i) =>
    i === 0
      ? { id: 1, name: '手机数码', content: { banner: normal[0].content!.banner, twoData: groups(30, 12, '分组') } }
      : { id: 1000 + i, name: `分类${i + 1}`, content: { banner: [], twoData: groups(6, 6, `类${i + 1}组`) } },
  )
}

const lists: Record<CategoriesMode, () => readonly CategoryRecord[]> = {
  normal: () => normal,
  long: longList,
  empty: () => [],
  failing: () => [],
}

export function categoriesOf(mode: CategoriesMode): readonly CategoryRecord[] {
  return lists[mode]()
}
