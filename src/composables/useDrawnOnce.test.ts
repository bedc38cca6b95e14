/*
 * Mounts three overlay components and checks when their inner popup or dialog control comes into
 * being. Each case first finds the control absent after mounting, then opens the overlay and looks
 * again. The share sheet is driven through its own open and close methods, the other two through
 * their show prop.
 */
import { describe, expect, it } from 'vitest'
import { whenSettled } from '@/test/settle'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ShareSheet } from '@/components/share'
import { ReportPopup } from '@/components/report-popup'
import { DeleteDialog } from '@/components/comment-row'

// the control an overlay is built of: not there at all until it is first opened
const built = (w: VueWrapper, name: string) => w.findComponent({ name }).exists()

describe('overlays drawn on their first opening', () => {
  it('the share sheet is not built with its screen, opens when asked, and stays built once closed', async () => {
    const w = mount(ShareSheet, { attachTo: document.body })
    await nextTick()
    expect(built(w, 'van-popup')).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await whenSettled()
    expect(document.querySelector<HTMLElement>('.share-sheet')?.style.display).not.toBe('none')
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    // Closing hides the sheet but must not tear the control down, so it can animate out and reopen
    // at once.
    expect(built(w, 'van-popup')).toBe(true)
    w.unmount()
  })

  it.each([
    ['the report popup', ReportPopup, { reasons: [{ id: 1, name: '色情低俗' }] }, 'van-popup', '.report-popup'],
    ['the delete dialog', DeleteDialog, { confirm: async () => true }, 'van-dialog', '.van-dialog'],
  ])('%s is built when its flag is first set, not before', async (_, component, props, control, selector) => {
    const w = mount(component as never, { props: { show: false, ...props }, attachTo: document.body } as never) as VueWrapper
    await nextTick()
    expect(built(w, control)).toBe(false)
    await w.setProps({ show: true })
    await whenSettled()
    // The query goes through the document, which is why the component is mounted attached to the
    // body; unmounting then clears it for later cases.
    expect(document.querySelector(selector)).not.toBeNull()
    w.unmount()
  })
})
