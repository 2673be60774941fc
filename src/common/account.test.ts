import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { isBridgeCancel, isMobile, majorVersion, mergeStoredUser, signInButtons } from './account'

describe('which sign-in buttons a phone shows', () => {
  const both = { wx_login_port: 'ios,android', apple_login_port: 'ios,android' }
  it.each([
    ['iOS 12.5', 'ios', '12.5', both, { wechat: true, apple: false }],
    ['iOS 13', 'ios', '13', both, { wechat: true, apple: true }],
    ['iOS 16.4.1', 'ios', '16.4.1', both, { wechat: true, apple: true }],
    ['iOS named in capitals', 'IOS', '16.4.1', both, { wechat: true, apple: true }],
    [
      'iOS, WeChat for Android only',
      'ios',
      '16.4.1',
      { wx_login_port: 'android', apple_login_port: 'ios' },
      { wechat: false, apple: true },
    ],
    ['Android, Apple offered everywhere', 'android', '14', both, { wechat: true, apple: false }],
    [
      'Android, WeChat for iOS only',
      'android',
      '14',
      { wx_login_port: 'ios' },
      { wechat: false, apple: false },
    ],
    [
      'ports as lists',
      'ios',
      '17.0',
      { wx_login_port: ['ios'], apple_login_port: ['ios'] },
      { wechat: true, apple: true },
    ],
    [
      'an answer naming neither platform',
      'ios',
      '17.0',
      { wx_login_port: '', apple_login_port: 'web' },
      { wechat: false, apple: false },
    ],
    ['no answer data', 'ios', '17.0', null, { wechat: false, apple: false }],
    ['an unreadable OS version', 'ios', 'beta', both, { wechat: true, apple: false }],
  ])('%s', (_case, osName, version, answer, buttons) => {
    expect(signInButtons(answer, osName, version)).toEqual(buttons)
  })

  it.each([
    ['16.4.1', 16],
    ['13', 13],
    ['12.5', 12],
    ['', 0],
    [undefined, 0],
  ])('reads the major version of %s as %i', (version, major) => {
    expect(majorVersion(version)).toBe(major)
  })
})

describe('the phone number test', () => {
  it.each([
    ['13800000001', '86', true],
    ['13800000001', 86, true],
    ['12800000001', '86', false],
    ['1380000000', '86', false],
    ['138000000012', '86', false],
    ['1380000000a', '86', false],
    ['', '86', false],
    ['91234567', 852, true],
    ['1234', 852, false],
  ])('%s with dial code %s: %s', (phone, code, ok) => {
    expect(isMobile(phone, code)).toBe(ok)
  })
})

describe('a native sign-in broken off by the user', () => {
  it.each([
    [{ ok: false, unavailable: false, errMsg: 'login:fail', code: -2 }, true],
    [{ ok: false, unavailable: false, errMsg: 'login:fail cancel' }, true],
    [{ ok: false, unavailable: false, errMsg: 'login:fail auth denied' }, false],
    [null, false],
  ])('%j is a cancel: %s', (result, cancel) => {
    expect(isBridgeCancel(result)).toBe(cancel)
  })
})

describe('merging a change into the stored user record', () => {
  it('changes only the given fields and keeps the user number', () => {
    setStorage('userInfo', { no: 'U1', mobile: '13800000001', avatar: 'old' })
    expect(mergeStoredUser({ avatar: 'new', no: '' })).toBe(true)
    expect(getStorage('userInfo')).toEqual({ no: 'U1', mobile: '13800000001', avatar: 'new' })
  })

  it.each([
    ['no stored record', undefined],
    ['a stored record without a user number', { mobile: '13800000001' }],
    ['a broken stored record', 'text'],
  ])('writes nothing over %s', (_case, stored) => {
    if (stored !== undefined) setStorage('userInfo', stored)
    expect(mergeStoredUser({ avatar: 'new' })).toBe(false)
    expect(getStorage('userInfo')).toEqual(stored)
  })
})
