import { createApp, h } from 'vue'

/*
 * Vue's development build starts one timer of its own the first time a
 * renderer is made in a test file (it waits three seconds for devtools). Made
 * under a test's fake timers, it would count in `vi.getTimerCount()` until
 * fake time passes it, so a check that a screen left no timer behind would
 * pass or fail by which test ran first. Mounting once here, on real timers,
 * starts it before any test can fake them.
 */
if (typeof document !== 'undefined') createApp({ render: () => h('i') }).mount(document.createElement('div')).$.appContext.app.unmount()
