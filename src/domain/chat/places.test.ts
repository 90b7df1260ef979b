/*
 * Checks how the two place builders turn a position or a picked location into a type 4 message, or
 * into null when no coordinates can be had. The position and geocoding calls come in as stubs, so
 * no device or network is needed. Both builders share one map address helper, whose parameters are
 * checked once, through the current position.
 */
import { describe, expect, it } from 'vitest'
import { chosenPlace, currentPlace } from './places'

describe('place messages', () => {
  it('the current position is named by its township and nearest place, with a map of zoom 8, scale 2, 700*400', async () => {
    const place = await currentPlace({
      getPosition: async () => ({ longitude: 120.16, latitude: 30.27 }),
      // `name` wins over `formatted_address`, so the 'x' must not show up in the result.
      reverseGeocode: async () => ({ status: '1', regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '拱墅区', adcode: '330105', township: '中山北路' }, formatted_address: 'x', name: '西湖文化广场' } }),
    })
    expect(place).toMatchObject({ type: 4, lng: 120.16, lat: 30.27, title: '中山北路', name: '西湖文化广场', mkg: '当前位置' })
    // The base host lets a relative address parse; an absolute one would ignore it.
    const url = new URL(place!.url, 'http://h/')
    expect([url.searchParams.get('location'), url.searchParams.get('zoom'), url.searchParams.get('scale'), url.searchParams.get('size')]).toEqual(['120.16,30.27', '8', '2', '700*400'])
    expect(place!.url.endsWith('&type=.jpg')).toBe(true)
  })

  // The first row rejects and ends in the catch; the second gets a position but stops at status
  // '0'.
  it.each([
    ['a failed fix', async () => Promise.reject(new Error('denied')), async () => ({ status: '1' })],
    ['a refused geocoding', async () => ({ longitude: 1, latitude: 2 }), async () => ({ status: '0' })],
  ])('%s sends nothing', async (_name, getPosition, reverseGeocode) => {
    expect(await currentPlace({ getPosition, reverseGeocode } as never)).toBeNull()
  })

  it('a chosen place keeps its coordinates as text, its name as title and its address as name', () => {
    // Text keeps the trailing zero of "120.2370", which a number would drop.
    expect(chosenPlace({ data: { location: '120.2370,30.2345', name: '杭州国际博览中心', address: '奔竞大道353号' } })).toMatchObject({
      lng: '120.2370',
      lat: '30.2345',
      title: '杭州国际博览中心',
      name: '奔竞大道353号',
      mkg: '选定位置',
    })
    // Without `location` there is nothing to split, so both coordinates stay undefined and the
    // answer is null.
    expect(chosenPlace({ data: { name: 'x' } })).toBeNull()
  })
})
