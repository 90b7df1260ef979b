import { describe, it, expect, vi } from 'vitest'
import { createEventBus } from './events'
import { throttle } from './feedback'
import { storage } from './storage'

describe('event bus', () => {
  it('delivers synchronously to every subscriber and removes one handler or all', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const a = (p: unknown) => seen.push(`a${p}`)
    const b = (p: unknown) => seen.push(`b${p}`)
    bus.on('x', a)
    bus.on('x', b)
    bus.emit('x', 1)
    bus.off('x', a)
    bus.emit('x', 2)
    bus.off('x')
    bus.emit('x', 3)
    expect(seen).toEqual(['a1', 'b1', 'b2'])
  })

  it('runs a once handler a single time and lets it be removed before it fires', () => {
    const bus = createEventBus()
    const fn = vi.fn()
    bus.once('y', fn)
    bus.emit('y', 1)
    bus.emit('y', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    const never = vi.fn()
    bus.once('z', never)
    bus.off('z', never)
    bus.emit('z')
    expect(never).not.toHaveBeenCalled()
    expect(bus.count('z')).toBe(0)
  })

  it('delivers to every subscriber and returns to the emitter when one of them throws', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    bus.on('paid', () => seen.push('first'))
    bus.on('paid', () => {
      throw new Error('broken listener')
    })
    bus.on('paid', () => seen.push('third'))
    expect(() => bus.emit('paid', { sn: 'A1' })).not.toThrow()
    expect(seen).toEqual(['first', 'third'])
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('keeps separate buses apart', () => {
    const one = createEventBus()
    const two = createEventBus()
    const fn = vi.fn()
    one.on('fire', fn)
    two.emit('fire', {})
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('throttle', () => {
  it('acts on the first tap of a burst and again after the wait', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = throttle(fn, 500)
    tap()
    tap()
    vi.advanceTimersByTime(499)
    tap()
    vi.advanceTimersByTime(1)
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})

describe('storage', () => {
  it('round-trips records and reads absent or broken keys as undefined', () => {
    storage.set('userInfo', { id: 3, nickname: '小明', labels: [1, 2] })
    expect(storage.get('userInfo')).toEqual({ id: 3, nickname: '小明', labels: [1, 2] })
    expect(storage.get('nothing')).toBeUndefined()
    localStorage.setItem('broken', '{not json')
    expect(storage.get('broken')).toBeUndefined()
    storage.set('token', '')
    expect(storage.get('token')).toBe('')
    storage.clear()
    expect(storage.get('userInfo')).toBeUndefined()
  })
})
