import { createApp, defineComponent, h, ref } from 'vue'

// The smallest Vue page the toolchain can build: the bench's yardstick for
// what the framework alone costs. One view, and a button that swaps in a
// second one, each marking its first render the way the app's pages do.

function mark(name: string): void {
  performance.mark(`page-ready:${name}`)
}

const First = defineComponent({
  name: 'BlankFirst',
  emits: ['next'],
  mounted() {
    mark('blank')
  },
  render() {
    return h('div', [h('p', 'blank'), h('button', { type: 'button', onClick: () => this.$emit('next') }, 'next')])
  },
})

const Next = defineComponent({
  name: 'BlankNext',
  mounted() {
    mark('blank-next')
  },
  render() {
    return h('p', 'next view')
  },
})

const App = defineComponent({
  name: 'BlankApp',
  setup() {
    const onNext = ref(false)
    return () => (onNext.value ? h(Next) : h(First, { onNext: () => (onNext.value = true) }))
  },
})

createApp(App).mount('#app')
