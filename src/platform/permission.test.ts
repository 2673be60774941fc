/*
 * Feeds scripted device answers to the two permission functions and checks what their callers get;
 * a device call that throws has to come back as false from the iOS test and as 0 from the Android
 * request, never as an exception.
 */
import { describe, expect, it } from 'vitest'
import { setDevice } from './device'
import { judgeIosPermission, requestAndroidPermission } from './permission'

describe('the permission module', () => {
  it.each([
    [() => true, true],
    [() => false, false],
    [
      () => {
        throw new Error('no bridge')
      },
      false,
    ],
  ])('the iOS test answers at once (%#)', (hasRight, want) => {
    setDevice({ hasRight })
    expect(judgeIosPermission('photoLibrary')).toBe(want)
  })

  it.each([
    [async () => 1 as const, 1],
    [async () => 0 as const, 0],
    [async () => -1 as const, -1],
    [
      async () => {
        throw new Error('x')
      },
      0,
    ],
  ])('the Android request passes the answer on (%#)', async (requestPermission, want) => {
    setDevice({ requestPermission })
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(want)
  })
})
