import { createApp, defineComponent, h, ref, type Ref } from 'vue'
import { Cell } from 'vant'
import 'vant/es/cell/style/index'

// The smallest Vue page the toolchain can build: the bench's yardstick for
// what the framework alone costs. One view, and a button that swaps in a
// second one, each marking its first render the way the app's pages do.
// Opened with ?list=N it is instead a plain Vant list of N rows that asks
// 30 more at its end: the yardstick of the app's long lists.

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

interface Row {
  id: number
  title: string
  label: string
  image: string
}

const List = defineComponent({
  name: 'BlankList',
  props: { first: { type: Number, required: true } },
  setup(props) {
    const rows: Ref<Row[]> = ref([])
    let asking = false
    const more = (n: number) => {
      if (asking) return
      asking = true
      fetch(`/rows?from=${rows.value.length}&n=${n}`)
        .then((r) => r.json() as Promise<Row[]>)
        .then((next) => {
          rows.value = [...rows.value, ...next]
          asking = false
        })
    }
    more(props.first)
    const onScroll = (event: Event) => {
      const el = event.target as HTMLElement
      if (rows.value.length && el.scrollTop + el.clientHeight >= el.scrollHeight - 50) more(30)
    }
    return () =>
      h(
        'div',
        { class: 'blank-list', style: { height: '100vh', overflowY: 'auto' }, onScroll },
        rows.value.map((row) =>
          h(Cell, { key: row.id, title: row.title, label: row.label, center: true }, {
            icon: () => h('img', { src: row.image, alt: '', style: { width: '110px', height: '74px', objectFit: 'cover', marginRight: '12px' } }),
          }),
        ),
      )
  },
})

const list = Number(new URLSearchParams(location.search).get('list'))
createApp(list > 0 ? h(List, { first: list }) : App).mount('#app')
