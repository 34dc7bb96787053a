/*
 * Mounts a small screen in the simulator with the red-packet box in it, and checks that a tap on
 * the inert shade leaves the box open while its button closes it. The button's dismiss text
 * `clear_hongbao()` names the page's action, which sets `hongbao` to 0. As the room is reactive,
 * the view then renders again without the box.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { Sim } from '../../platform/sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { defineScreen } from '../page'
import { RED_PACKET_TAPS } from './red-packet'
import RedPacketBox from './RedPacketBox.vue'

/** A claim result box drawn with the red-packet box and an inert shade, as a live room draws it. */
const resultBox = defineScreen({
  view: defineComponent({
    props: { room: { type: Object, required: true } },
    setup: (props) => () =>
      h('div', { id: 'room' }, [
        props.room.hongbao ? h(RedPacketBox, { title: props.room.hbtitle, dismiss: 'clear_hongbao()', shadeInert: true }) : null,
      ]),
  }),
  taps: [{ container: 'room', selector: RED_PACKET_TAPS }],
  page: () => {
    const room = reactive({ hongbao: 1, hbtitle: '恭喜抢到3澄晶' })
    return { model: { room }, actions: { clear_hongbao: () => void (room.hongbao = 0) } }
  },
})

describe('the red-packet box with an inert shade', () => {
  it('shows its title, ignores taps on the shade and runs its dismiss from the button', async () => {
    const sim = new Sim({ loader: fixtureLoader({ 'html/room': resultBox }) })
    await sim.launch('html/room.html', 'room')
    // The expected text is the title followed directly by the button's label, 确定.
    expect(sim.text('room')).toBe('恭喜抢到3澄晶确定')
    await sim.tap('.red-packet__shade')
    expect(sim.element('.red-packet')).toBeTruthy()
    await sim.tap('.red-packet__ok')
    expect(sim.window('room').content.querySelector('.red-packet')).toBeNull()
    sim.destroy()
  })
})
