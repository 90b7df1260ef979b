import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import EmptyScreen from './EmptyScreen.vue'
import { routePaths } from '@/app.config'
import { isScreenBuilt, loadScreen, screenLoaders } from './screens'

describe('screens', () => {
  it('registers only the files whose path is a route', () => {
    const part = defineComponent({ name: 'Part' })
    const load = async () => ({ default: part })
    const files = { '../pages/login/index.vue': load, '../pages/login/popup.vue': load, '../pages/a/b/index.vue': load, '../Firstparty/home/index.vue': load }
    const loaders = screenLoaders(files, ['pages/login/index', 'pages/a/b/index', 'Firstparty/home/index', 'pages/aboutUs/index'])
    expect([...loaders.keys()].sort()).toEqual(['Firstparty/home/index', 'pages/a/b/index', 'pages/login/index'])
  })

  it.each([
    ['pages/login/index', true],
    ['pages/login/register', true],
    // parts of the sign-in screens, in a route folder, but no route
    ['pages/login/popup', false],
  ])('%s is a screen: %s', (path, built) => {
    expect(isScreenBuilt(path)).toBe(built)
  })

  it('has a built screen for every route but the four not built yet', () => {
    expect(routePaths.filter((path) => !isScreenBuilt(path)).sort()).toEqual([
      'Firstparty/memberCentre/index',
      'pages/artistDetails/artistDetails',
      'pages/artistlist/artistlist',
      'pages/artistset/artistset',
    ])
  })

  it('opens a part of a screen by its address as an empty screen', async () => {
    expect(await loadScreen('pages/login/popup')).toBe(EmptyScreen)
  })
})
