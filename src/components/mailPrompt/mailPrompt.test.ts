/*
 * Mounts the prompt into the document body and looks its field and button up from `document`. The
 * first test keeps a send pending by holding its promise's resolver, to see when another click may
 * send again. The second checks the closed state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeAllLayers } from '@/runtime/backKey'
import MailPrompt from './mailPrompt.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeAllLayers()
})

describe('mailPrompt', () => {
  it('hands the typed address back and sends once while a send runs, again once it settled', async () => {
    let settle = () => {}
    const sent: string[] = []
    let typed = ''
    wrapper = mount(MailPrompt, {
      props: {
        active: true,
        email: '',
        fieldTest: 'mail',
        sendTest: 'go',
        'onUpdate:email': (value: string) => {
          typed = value
          void wrapper!.setProps({ email: value })
        },
        // Records the address the parent holds at that moment, then stays pending until the test
        // calls `settle`.
        send: () => {
          sent.push(typed)
          return new Promise<void>((resolve) => (settle = resolve))
        },
      },
      attachTo: document.body,
    })
    await nextTick()
    const field = document.querySelector<HTMLInputElement>('[data-test="mail"] input')!
    field.value = 'a@b.cn'
    field.dispatchEvent(new Event('input'))
    await nextTick()
    expect(wrapper.emitted('update:email')).toEqual([['a@b.cn']])
    const go = document.querySelector<HTMLButtonElement>('[data-test="go"]')!
    // Both clicks land before Vue can redraw, so the second must be refused without relying on a
    // freshly disabled button.
    go.click()
    go.click()
    await nextTick()
    expect(sent).toEqual(['a@b.cn'])
    settle()
    // A timer runs after the pending promise callbacks, so the prompt has seen the send finish
    // before the next click.
    await new Promise((resolve) => setTimeout(resolve))
    go.click()
    expect(sent).toEqual(['a@b.cn', 'a@b.cn'])
  })

  it('draws nothing while closed', async () => {
    wrapper = mount(MailPrompt, { props: { active: false, send: () => undefined, fieldTest: 'mail' }, attachTo: document.body })
    await nextTick()
    const field = document.querySelector<HTMLElement>('[data-test="mail"]')
    // Passes if the field was never drawn or if its popup wrapper is hidden by `display: none`.
    expect(!field || field.closest<HTMLElement>('.popup-wrapper')?.style.display === 'none').toBe(true)
  })
})
