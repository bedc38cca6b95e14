/*
 * Mounts RefreshScroll around a reload promise that the test settles by hand, and starts each pull
 * by emitting `refresh` from the inner van-pull-refresh instead of playing a touch gesture. The
 * refresher's `modelValue` is then read back while the promise is pending or settled. One group
 * leaves `refreshing` unbound, the other binds it through a host component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import RefreshScroll from './RefreshScroll.vue'

const pullOf = (wrapper: ReturnType<typeof mount>) => wrapper.getComponent({ name: 'van-pull-refresh' })

describe('RefreshScroll pull-down', () => {
  it.each([
    { name: 'arrives', settle: (d: ReturnType<typeof deferred>) => d.resolve(true) },
    // a paged list answers false for a page that failed; it never rejects
    { name: 'fails', settle: (d: ReturnType<typeof deferred>) => d.resolve(false) },
  ])('shows the refresher from the pull until the reload $name, and asks once', async ({ settle }) => {
    let asked = 0
    const d = deferred()
    // The comma expression counts the call and still hands back the pending promise, so a second
    // reload would show as 2.
    const wrapper = mount(RefreshScroll, { props: { reload: () => (asked++, d.promise) } })
    pullOf(wrapper).vm.$emit('refresh')
    await flushPromises()
    expect(pullOf(wrapper).props('modelValue')).toBe(true)
    expect(asked).toBe(1)
    settle(d)
    await flushPromises()
    expect(pullOf(wrapper).props('modelValue')).toBe(false)
  })

  it('tells a bound flag, which may end the refresher before the reload settles', async () => {
    const d = deferred()
    const flag = ref(false)
    const Host = defineComponent({
      setup: () => () => h(RefreshScroll, { reload: () => d.promise, refreshing: flag.value, 'onUpdate:refreshing': (on: boolean) => (flag.value = on) }),
    })
    const wrapper = mount(Host)
    pullOf(wrapper).vm.$emit('refresh')
    await flushPromises()
    expect(flag.value).toBe(true)
    // The reload is still pending here, so the refresher can only close because the host lowered
    // the flag.
    flag.value = false
    await flushPromises()
    expect(pullOf(wrapper).props('modelValue')).toBe(false)
    d.resolve(true)
  })
})
