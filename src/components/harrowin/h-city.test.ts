/*
 * Drives the region picker against a scripted `getAd_AreaList` that answers with the children of
 * the code it is asked for. The tests mount the picker on the document, open it through its `show`
 * flag, tap options by their label, and then compare the codes requested with the `cityChange`
 * payload. Levels already read are kept outside the component instance, so that cache is emptied
 * before each test; otherwise the expected request lists would depend on test order. The last
 * block hands raw answers straight to `toRegionOptions`, without mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { settle } from '../../../tests/harness'
import HCity, { clearRegionCache, toRegionOptions } from './h-city.vue'

/**
 * Children by parent code, with the empty string as the root. '330108' is a district whose street
 * list is empty, while '11' has no entry at all.
 */
const TREE: Record<string, { code: string; name: string }[]> = {
  '': [
    { code: '33', name: '浙江省' },
    { code: '11', name: '北京市' },
  ],
  '33': [{ code: '3301', name: '杭州市' }],
  '3301': [
    { code: '330106', name: '西湖区' },
    { code: '330108', name: '滨江区' },
  ],
  '330106': [
    { code: '330106001000', name: '北山街道' },
    { code: '330106002000', name: '西溪街道' },
  ],
  '330108': [],
}

function regionServer(): ScriptedServer {
  // The code is turned to text before the lookup, and a code without an entry, such as '11', gets
  // an empty list instead of an error.
  return scriptedServer().on('getAd_AreaList', (p) => ({ code: 200, data: TREE[String(p.code)] ?? [] }))
}

async function openPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(HCity, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { show: boolean }).show = true
  await settle()
  return wrapper
}

/**
 * Reads the document rather than the wrapper, and returns whatever buttons the list holds, so the
 * "暂不选择" and retry entries count as options too.
 */
function options(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.h-city__list button')].map((b) => b.textContent!.trim())
}

async function tap(label: string): Promise<void> {
  // Searches the whole picker, not just the list, and needs the trimmed label to match exactly;
  // '浙江' would not find '浙江省'.
  const button = [...document.querySelectorAll<HTMLElement>('.h-city button')].find(
    (b) => b.textContent!.trim() === label,
  )
  if (!button) throw new Error(`no "${label}" in the picker: ${options().join(',')}`)
  button.click()
  await settle()
}

const shown = (wrapper: { vm: unknown }) => (wrapper.vm as { show: boolean }).show

beforeEach(() => {
  clearRegionCache()
  document.body.innerHTML = ''
})

describe('h-city', () => {
  it('walks province, city, district and street, asking each level by its parent code', async () => {
    const server = regionServer()
    const wrapper = await openPicker({ typesOf: '3' })
    expect(options()).toEqual(['浙江省', '北京市'])
    await tap('浙江省')
    await tap('杭州市')
    await tap('西湖区')
    expect(options()).toEqual(['暂不选择', '北山街道', '西溪街道'])
    await tap('西溪街道')

    // Four requests for four levels: the root, then the code chosen at the three levels above the
    // street. The street's own code is not asked for, since the choice ends there.
    expect(server.callsOf('getAd_AreaList').map((c) => [c.method, c.params.code])).toEqual([
      ['GET', ''],
      ['GET', '33'],
      ['GET', '3301'],
      ['GET', '330106'],
    ])
    expect(wrapper.emitted('cityChange')).toEqual([
      [
        {
          province: { label: '浙江省', value: '33' },
          city: { label: '杭州市', value: '3301' },
          area: { label: '西湖区', value: '330106' },
          street: { label: '西溪街道', value: '330106002000' },
        },
      ],
    ])
    expect(shown(wrapper)).toBe(false)
  })

  it.each([
    ['a district without streets', ['浙江省', '杭州市', '滨江区'], { label: '滨江区', value: '330108' }],
    [
      'the street level left open',
      ['浙江省', '杭州市', '西湖区', '暂不选择'],
      { label: '西湖区', value: '330106' },
    ],
  ])('emits no street for %s', async (_, taps, area) => {
    regionServer()
    const wrapper = await openPicker()
    for (const t of taps) await tap(t)
    // Unwraps the first argument of the first `cityChange` event.
    const [[value]] = wrapper.emitted('cityChange') as unknown as [Record<string, unknown>][]
    expect(value.area).toEqual(area)
    expect(value).not.toHaveProperty('street')
  })

  // The level count is accepted as text and as a number.
  it.each([['2'], [2]])('stops at the city for typesOf %j', async (typesOf) => {
    const server = regionServer()
    const wrapper = await openPicker({ typesOf })
    await tap('浙江省')
    await tap('杭州市')
    // Stopping at the city still sends `area`, with an empty label and value, but no `street`. A
    // receiver can read `area.value` without a check here, but not `street.value`.
    expect(wrapper.emitted('cityChange')).toEqual([
      [
        {
          province: { label: '浙江省', value: '33' },
          city: { label: '杭州市', value: '3301' },
          area: { label: '', value: '' },
        },
      ],
    ])
    expect(server.callsOf('getAd_AreaList').map((c) => c.params.code)).toEqual(['', '33'])
  })

  it('opens on the given codes and keeps the levels it has read', async () => {
    const server = regionServer()
    // The trailing empty code means no street was chosen, so the picker opens on the street level
    // with its fourth tab still saying "请选择".
    const wrapper = await openPicker({ defaultCodes: ['33', '3301', '330106', ''] })
    expect([...document.querySelectorAll('.h-city__tab')].map((t) => t.textContent!.trim())).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
      '请选择',
    ])
    expect(options()).toEqual(['暂不选择', '北山街道', '西溪街道'])
    await tap('北山街道')
    expect(wrapper.emitted('cityChange')).toHaveLength(1)

    // Counts the requests so far, so that the slice below holds just those caused by reopening.
    const asked = server.callsOf('getAd_AreaList').length
    await wrapper.setProps({ defaultCodes: ['33', '3301', '330108'] })
    ;(wrapper.vm as unknown as { show: boolean }).show = true
    await settle()
    // Only the one level it had not read yet: whether the new district has streets.
    expect(
      server
        .callsOf('getAd_AreaList')
        .slice(asked)
        .map((c) => c.params.code),
    ).toEqual(['330108'])
    // The new district has no streets, so the picker rests on the district list with that district
    // marked.
    expect(document.querySelector('.h-city__option--on')?.textContent?.trim()).toBe('滨江区')
  })

  it('choosing another province drops the deeper levels', async () => {
    regionServer()
    const wrapper = await openPicker({ defaultCodes: ['33', '3301', '330106'] })
    // The first tab leads back to the provinces; the given codes had opened the picker at a deeper
    // level.
    document.querySelectorAll<HTMLElement>('.h-city__tab')[0].click()
    await settle()
    await tap('北京市')
    // Beijing has no cities in this table: the choice ends at the province.
    expect(wrapper.emitted('cityChange')?.[0]?.[0]).toMatchObject({
      province: { label: '北京市', value: '11' },
      city: { label: '', value: '' },
    })
  })

  it('offers a retry when the server refuses a level', async () => {
    // Read at answer time, so flipping it changes what the same server says to the next request.
    let refuse = true
    const server = scriptedServer().on('getAd_AreaList', (p) =>
      refuse
        ? { code: 500, msg: '服务繁忙', data: { errCode: 'X', errMsg: '服务繁忙' } }
        : { code: 200, data: TREE[String(p.code)] },
    )
    await openPicker()
    expect(options()).toEqual(['加载失败，点击重试'])
    refuse = false
    await tap('加载失败，点击重试')
    expect(options()).toEqual(['浙江省', '北京市'])
    // Two requests for the root level: the refused answer was not kept as an empty level, or the
    // retry would have had nothing to fetch.
    expect(server.callsOf('getAd_AreaList')).toHaveLength(2)
  })

  it('emits cancel when closed without a choice', async () => {
    regionServer()
    const wrapper = await openPicker()
    document.querySelector<HTMLElement>('.h-city__close')!.click()
    await settle()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('cityChange')).toBeUndefined()
  })
})

describe('region level answers', () => {
  // A numeric code comes out as text (33 becomes '33'), and `value`/`label` stand in for
  // `code`/`name`. In the last case five rows go in and one comes out, since a row needs both a
  // code and a name.
  it.each([
    ['null data', null, []],
    ['a record with list', { list: [{ code: 33, name: '浙江省' }] }, [{ code: '33', name: '浙江省' }]],
    [
      'rows missing a code or a name, and label/value rows',
      [{ name: '无码' }, { code: '44' }, null, 'x', { value: '11', label: '北京市' }],
      [{ code: '11', name: '北京市' }],
    ],
  ])('reads %s', (_, data, expected) => {
    expect(toRegionOptions(data)).toEqual(expected)
  })
})
