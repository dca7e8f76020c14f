// A small region tree for the address form's picker: provinces, their cities and counties.
// 东莞市 has no counties, so a level can come back empty.

export interface Region {
  code: string
  name: string
  children?: Region[]
}

const r = (code: string, name: string, children?: Region[]): Region => ({ code, name, children })

export const regionTree: readonly Region[] = [
  r('330000', '浙江省', [
    r('330100', '杭州市', [r('330106', '西湖区'), r('330110', '余杭区'), r('330102', '上城区')]),
    r('330200', '宁波市', [r('330203', '海曙区'), r('330212', '鄞州区')]),
  ]),
  r('110000', '北京市', [r('110100', '北京市', [r('110105', '朝阳区'), r('110108', '海淀区')])]),
  r('440000', '广东省', [
    r('440300', '深圳市', [r('440305', '南山区'), r('440304', '福田区')]),
    r('440100', '广州市', [r('440106', '天河区'), r('440104', '越秀区')]),
    r('441900', '东莞市', []),
  ]),
]

/** The entries below a parent code; the provinces without one; null for an unknown code. */
export function regionsBelow(parentCode: string | undefined): { code: string; name: string }[] | null {
  const level = (list: readonly Region[]) => list.map(({ code, name }) => ({ code, name }))
  if (parentCode === undefined) return level(regionTree)
  const find = (list: readonly Region[]): Region | undefined => {
    for (const region of list) {
      if (region.code === parentCode) return region
      const inner = region.children && find(region.children)
      if (inner) return inner
    }
    return undefined
  }
  const parent = find(regionTree)
  return parent ? level(parent.children ?? []) : null
}

/** Whether the three names form a path of the tree (a city without counties takes an empty county). */
export function isRegionPath(province: string, city: string, county: string): boolean {
  const p = regionTree.find((x) => x.name === province)
  const c = p?.children?.find((x) => x.name === city)
  if (!c) return false
  return c.children?.length ? c.children.some((x) => x.name === county) : county === ''
}
