// The floor of the first screen: a bare Vue + Vant page that asks the community page record,
// draws its banner and ten text rows, and tells the host "finish". Nothing the client could skip.
import { createApp, defineComponent, h, nextTick, shallowRef } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

type Rec = Record<string, unknown>
interface Host {
  launchArguments: string
  callSync(plugin: string, operation: string, args?: unknown[]): unknown
}

const host = (window as unknown as { NativeHost?: Host }).NativeHost
/**
 * Without a host, or with empty launch arguments, the launch is an empty record; an empty string
 * would make JSON.parse throw.
 */
const launch = JSON.parse(host?.launchArguments || '{}') as Rec
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null
/**
 * Anything but an array becomes an empty list and entries that are not objects are dropped, so the
 * code below can read fields of a reply without checking its shape.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

async function record(): Promise<Rec[]> {
  const body = new URLSearchParams({ API: 'client/index/micropage', data: JSON.stringify({ micropage_id: launch.micropage_id }) })
  const res = await fetch(`${String(launch.domain)}/api.php?API=client/index/micropage`, { method: 'POST', body })
  const reply = (await res.json()) as Rec
  return isRec(reply.data) ? list(reply.data.config) : []
}

const Floor = defineComponent(() => {
  const slides = shallowRef<Rec[]>([])
  const rows = shallowRef<Rec[]>([])
  // Setup does not wait for the record: the first render has an empty banner and no rows. Shallow
  // refs react only to a new value, so each list is replaced whole.
  void record().then((modules) => {
    slides.value = list(modules.find((m) => m.module === 'banner')?.content)
    rows.value = list(modules.find((m) => m.module === 'lifelist')?.items).slice(0, 10)
    // Vue patches the page in a later microtask, so "finish" waits for nextTick; sent at once it
    // would be timed before the rows are in the document.
    void nextTick(() => host?.callSync('plugintest', 'appFinishedFn', ['finish']))
  })
  return () =>
    h('div', [
      h(Swipe, { autoplay: 3000, style: 'height:150px' }, () =>
        slides.value.map((s, i) => h(SwipeItem, { key: i }, () => h('img', { src: String(s.banner), style: 'width:100%;height:150px;object-fit:cover', alt: '' }))),
      ),
      ...rows.value.map((r, i) => h('div', { key: i, style: 'padding:12px 15px;border-bottom:1px solid #eee;font-size:15px' }, String(r.title ?? ''))),
    ])
})

createApp(Floor).mount('#app')
