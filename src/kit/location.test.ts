import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, getLocation, installLocationBridge } from './location'

describe('browser position', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    installLocationBridge(null)
  })
  const withGeolocation = (getCurrentPosition?: Geolocation['getCurrentPosition']) =>
    vi.stubGlobal('navigator', { ...navigator, geolocation: getCurrentPosition ? { getCurrentPosition } : undefined })

  it('answers the fix the Geolocation API gives, asked fresh', async () => {
    const ask = vi.fn<Geolocation['getCurrentPosition']>((ok) => ok({ coords: { longitude: 120.15, latitude: 30.28 } } as GeolocationPosition))
    withGeolocation(ask)
    await expect(browserLocation.locate()).resolves.toEqual({ longitude: 120.15, latitude: 30.28 })
    expect(ask.mock.calls[0][2]).toMatchObject({ maximumAge: 0, timeout: expect.any(Number) })
  })

  it.each([
    ['the user refuses', () => withGeolocation((_ok, fail) => fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))],
    ['there is no Geolocation API', () => withGeolocation(undefined)],
  ])('rejects with a KitError when %s', async (_case, setUp) => {
    setUp()
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: expect.stringMatching(/^getLocation:fail/) })
  })
})

describe('getLocation', () => {
  afterEach(() => installLocationBridge(null))
  const device = (longitude: number, latitude: number) => installLocationBridge({ locate: async () => ({ longitude, latitude }) })

  it('shifts a WGS-84 fix in China to GCJ-02 by a few hundred metres, and leaves it when asked for wgs84', async () => {
    device(116.3975, 39.9087)
    const shifted = await getLocation({ type: 'gcj02' })
    // the shift near Beijing: about 0.006° east and 0.0014° north
    expect(shifted.longitude - 116.3975).toBeCloseTo(0.0062, 3)
    expect(shifted.latitude - 39.9087).toBeCloseTo(0.0014, 3)
    await expect(getLocation()).resolves.toEqual({ longitude: 116.3975, latitude: 39.9087 })
  })

  it('leaves a point outside China as it is', async () => {
    device(2.3522, 48.8566)
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })

  it('refuses a fix without numbers', async () => {
    device(Number.NaN, 30)
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail no position' })
  })
})
