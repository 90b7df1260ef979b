// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const standIn = useStandIn()
/**
 * The spread comes last, so a `token` among the fields would win over the parameter. An empty
 * string for `token` stands for a request without one.
 */
const post = (path: string, fields: Record<string, string> = {}, token = 'dev-token-anonymous') => standIn.post(path, { token, ...fields })

/**
 * A label may name itself in `content` or in `value`, so both are optional. `subset` is required:
 * a leaf carries an empty list, which `depth` and the walks below rely on.
 */
interface Node {
  id: number
  content?: string
  value?: string
  img?: string
  price?: string
  subset: Node[]
}

/**
 * Counts levels, not nodes: an empty list is 0, and a leaf is 1 because its own `subset` gives 0.
 * A label with a child that has a child gives 1 + 1 + 1 + 0 = 3.
 */
function depth(nodes: Node[]): number {
  return nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depth(n.subset)))
}

describe('reference lists', () => {
  // Each path is asked three times: without a token, with an expired one and with a valid one. The
  // last must succeed, so `api/code/index` needs its `code` here; without it the answer would be a
  // refusal of another kind.
  it.each([
    ['api/Notice/getIntervalPrice', {}],
    ['api/label/getLabel', {}],
    ['api/district/getDistrict', {}],
    ['api/label/getStyle', {}],
    ['api/topic/index', {}],
    ['api/district/hotDistrict', {}],
    ['api/District/getList', { level: '2' }],
    ['api/code/index', { code: '100' }],
    ['api/Pay/priceList', {}],
    ['api/User/functionStarts', {}],
  ])('%s wants a valid token', async (path, fields) => {
    expect((await post(path, fields, '')).code).toBe(100001)
    expect((await post(path, fields, 'dev-expired-user-1')).code).toBe(100001)
    expect((await post(path, fields)).code).toBe(0)
  })

  it('the occupation labels form a three-level tree with unique ids, pictures and prices on the leaves', async () => {
    const { data } = await post('api/label/getLabel')
    expect(depth(data)).toBe(3)
    expect(data.map((n: Node) => n.content)).toEqual(expect.arrayContaining(['演员', '主持', '模特', '舞蹈', '音乐', '摄影摄像', '灯光音响', '舞美搭建']))
    const ids: number[] = []
    const leaves: Node[] = []
    // Every id is pushed before the branch, so inner nodes and leaves both count for uniqueness;
    // only nodes with an empty `subset` land in `leaves`.
    const walk = (nodes: Node[]) => nodes.forEach((n) => (ids.push(n.id), n.subset.length ? walk(n.subset) : leaves.push(n)))
    walk(data)
    expect(new Set(ids).size).toBe(ids.length)
    for (const leaf of leaves) {
      // The pattern puts `media/` straight after the server's own url, so that url has to end in a
      // slash.
      expect(leaf.img).toMatch(new RegExp(`^${standIn.server.url}media/pic\\d\\.png$`))
      expect(Number(leaf.price)).toBeGreaterThan(0)
    }
    // The restricted trees of the case form: top-level 59 with second levels 15 and 142.
    const restricted = data.find((n: Node) => n.id === 59)
    expect(restricted.subset.map((n: Node) => n.id)).toEqual([15, 142])
  })

  it('style labels are three levels; some name themselves in value', async () => {
    const { data } = await post('api/label/getStyle')
    expect(depth(data)).toBe(3)
    // Two `flatMap` steps go from the top level to the third, where the leaves of a three-level
    // tree sit.
    const leaves = data.flatMap((a: Node) => a.subset.flatMap((b: Node) => b.subset))
    expect(leaves.every((l: Node) => (l.content || l.value || '').length > 0)).toBe(true)
    expect(leaves.some((l: Node) => !l.content && l.value)).toBe(true)
  })

  it('regions: 34 provincial units with their cities, six-digit codes of their province', async () => {
    const { data } = await post('api/district/getDistrict')
    expect(data).toHaveLength(34)
    for (const province of data) {
      expect(province.code).toMatch(/^\d{2}0000$/)
      expect(province.namenew).toBe(province.content)
      expect(province.subset.length).toBeGreaterThan(0)
      for (const city of province.subset) {
        expect(city.code).toMatch(/^\d{4}00$/)
        // The first two digits tie a city to its province: 110100 belongs under 110000.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2))
      }
    }
    // `toEqual` with a list of one also pins the number of children: this province holds a single
    // city of the same name.
    expect(data.find((p: any) => p.namenew === '北京市').subset).toEqual([expect.objectContaining({ code: '110100', namenew: '北京市' })])
  })

  it('all cities and hot cities are city entries whose codes the regions hold', async () => {
    const all = (await post('api/District/getList', { level: '2' })).data
    const hot = (await post('api/district/hotDistrict')).data
    const codes = new Set(all.map((c: any) => c.code))
    expect(all.length).toBeGreaterThan(300)
    // A set drops duplicates, so equal sizes mean that no city code occurs twice.
    expect(codes.size).toBe(all.length)
    expect(hot.length).toBeGreaterThan(5)
    for (const city of [...all, ...hot]) {
      expect(city).toEqual(expect.objectContaining({ id: expect.any(Number), code: expect.stringMatching(/^\d{6}$/), namenew: expect.any(String), initial: expect.stringMatching(/^[A-Z]$/) }))
      expect(codes.has(city.code)).toBe(true)
    }
    expect(hot.map((c: any) => c.namenew)).toEqual(expect.arrayContaining(['北京市', '上海市', '杭州市']))
    expect((await post('api/District/getList', { level: '1' })).data).toHaveLength(34)
  })

  it('the cities the geocoder answers with are all in the city list', async () => {
    const all = (await post('api/District/getList', { level: '2' })).data
    const codes = new Set(all.map((c: any) => c.code))
    const { readFileSync } = await import('node:fs')
    // The path is resolved against this module, so the test does not depend on the directory it is
    // started from.
    const geocoded = JSON.parse(readFileSync(new URL('../fixtures/cities.json', import.meta.url), 'utf8')) as { adcode: string }[]
    // Comparing the leftover entries with an empty list, rather than a count with 0, makes a
    // failure print the cities that are missing.
    expect(geocoded.filter((c) => !codes.has(c.adcode))).toEqual([])
  })

  it.each([
    ['100', '年会'],
    ['101', '汉族'],
    ['102', '行业资讯'],
    ['103', '生活照'],
    ['105', '人'],
    ['107', '服务费'],
    ['108', '专业'],
  ])('code table %s', async (code, sample) => {
    const { data } = await post('api/code/index', { code })
    expect(data.length).toBeGreaterThan(0)
    // The table is asked for as text, but its items carry the number: '100' in the request, 100 in
    // the row.
    for (const item of data) expect(item).toEqual(expect.objectContaining({ id: expect.any(Number), code: Number(code), value: expect.any(String) }))
    expect(data.map((i: any) => i.value)).toContain(sample)
  })

  it('code tables: 56 nations, news categories with sub-categories, unknown tables empty, a missing code refused', async () => {
    expect((await post('api/code/index', { code: '101' })).data).toHaveLength(56)
    const news = (await post('api/code/index', { code: '102' })).data
    expect(news.every((c: any) => c.subset.length > 0 && c.subset.every((s: any) => s.id && s.value))).toBe(true)
    // An unknown table is an empty success, while a request without any code is refused.
    expect((await post('api/code/index', { code: '999' })).data).toEqual([])
    expect((await post('api/code/index')).code).not.toBe(0)
  })

  it('price ranges and price rules', async () => {
    const ranges = (await post('api/Notice/getIntervalPrice')).data
    for (const r of ranges) expect(Number(r.price)).toBeLessThan(Number(r.price_end))
    const rules = (await post('api/Pay/priceList')).data
    for (const key of ['amount_deposit', 'bidding_days', 'bidding_price']) expect(Number(rules[key].rule)).toBeGreaterThan(0)
    const topics = (await post('api/topic/index')).data
    expect(topics[0]).toEqual({ id: expect.any(Number), content: expect.any(String) })
  })
})

describe('coordinates and the feature switch', () => {
  it('keeps the reported coordinates per user and refuses bad ones', async () => {
    expect(await post('api/district/setCoordinate', { lat: '30.274', lng: '120.155' }, 'dev-token-user-1')).toMatchObject({ code: 0 })
    // The key is the user id as text, and the values have become numbers although they were sent
    // as text.
    expect((await standIn.control.getState<any>('coordinates'))['1']).toMatchObject({ lat: 30.274, lng: 120.155 })
    expect((await post('api/district/setCoordinate', { lat: '91', lng: '120' })).code).not.toBe(0)
    // `Number('')` is 0, a valid latitude, so this case passes only because the handler tests for
    // empty text separately.
    expect((await post('api/district/setCoordinate', { lat: '', lng: '120' })).code).not.toBe(0)
  })

  it('functionStarts answers the switch as text, password sign-in unless switched', async () => {
    expect((await post('api/User/functionStarts')).data).toBe('0')
    const reference = await standIn.control.getState<any>('reference')
    // The other lists are written back along with the switch. It is set as the number 1, so the
    // '1' expected below also shows the conversion to text.
    await standIn.control.setState('reference', { ...reference, functionStarts: 1 })
    expect((await post('api/User/functionStarts')).data).toBe('1')
  })
})
