/*
 * Pins down the three steps from coordinates to shown text: the great-circle distance, its
 * two-stage rounding, and the joined function that accepts loose values and gives empty text when
 * a place can't be read.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, formatDistance, haversineKm } from './distance'

describe('formatDistance', () => {
  // Rounding happens twice, which lifts some values: 12.349951 becomes 123500 ten-thousandths,
  // then floor(124000 / 1000) = 124 tenths, so "12.4", where rounding once would give 12.3.
  it.each<[number, string]>([
    [0, '0'],
    [0.0499, '0'],
    // 0.04995 is 0.0500 at four decimals, which is 0.1 at one
    [0.04995, '0.1'],
    [0.04994, '0'],
    [0.05, '0.1'],
    [0.25, '0.3'],
    [1, '1.0'],
    [12.34, '12.3'],
    [12.35, '12.4'],
    [12.349951, '12.4'],
    [1234.56, '1234.6'],
  ])('%s km -> %s', (km, text) => {
    expect(formatDistance(km)).toBe(text)
  })

  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY])('writes nothing for %s', (km) => {
    expect(formatDistance(km)).toBe('')
  })
})

describe('haversineKm', () => {
  it('is 0 at the same place', () => {
    expect(haversineKm({ lat: 30.25, lng: 120.15 }, { lat: 30.25, lng: 120.15 })).toBe(0)
  })

  it('measures a degree of longitude at the equator on the 6378.137 km sphere', () => {
    // About 111.32 km; nine decimals of agreement mean that a different earth radius fails here.
    expect(haversineKm({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo((6378.137 * Math.PI) / 180, 9)
  })

  it('measures Beijing to Shanghai as about 1068 km', () => {
    const km = haversineKm({ lat: 39.9042, lng: 116.4074 }, { lat: 31.2304, lng: 121.4737 })
    expect(km).toBeGreaterThan(1060)
    expect(km).toBeLessThan(1075)
  })
})

describe('distanceText', () => {
  const device = { lat: '30.2741', lng: '120.1551' }

  // 0.0003 degrees of latitude is about 0.033 km, under half a tenth, hence "0". A tenth of a
  // degree of longitude shrinks with the cosine of the latitude: 11.13 * 0.864 is about 9.6.
  it.each<[string, { lat: unknown; lng: unknown }, string]>([
    ['the same place', { lat: 30.2741, lng: 120.1551 }, '0'],
    ['about 30 m away', { lat: 30.2744, lng: 120.1551 }, '0'],
    ['text coordinates', { lat: '30.2741', lng: '120.2551' }, '9.6'],
    ['a notice without a place', { lat: '', lng: null }, ''],
    ['a coordinate out of range', { lat: 95, lng: 120 }, ''],
  ])('%s', (_name, notice, text) => {
    expect(distanceText(device, notice)).toBe(text)
  })

  it('writes nothing while the device position is unknown', () => {
    expect(distanceText({ lat: undefined, lng: undefined }, { lat: 30, lng: 120 })).toBe('')
  })
})
