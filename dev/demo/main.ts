// A page built only from the platform layer, to look at its controls (dev and demo builds only).
import 'vant/lib/index.css'
import '@/app/styles/global.css'
import { createApp } from 'vue'
import PageStack from '@/platform/PageStack.vue'
import { configureRouter, navigateTo, reLaunch } from '@/platform/router'
import { installHistory } from '@/platform/history'
import { applyRpxUnit } from '@/platform/device'
import DemoPage from './DemoPage.vue'
import DemoSecond from './DemoSecond.vue'

configureRouter({
  pages: [
    { route: 'demo/controls', style: { title: '平台控件', barColor: '#FFFFFF', enablePullDownRefresh: true } },
    { route: 'demo/second', style: { title: '第二页', barColor: '#FFFFFF' } },
  ],
  defaults: { title: '同城信息', barColor: '#F8F8F8', barTextStyle: 'black', backgroundColor: '#F8F8F8' },
  // Both page components are imported up front, so these async functions only wrap them as
  // loaders; any other route yields null.
  resolve: (route) => (route === 'demo/controls' ? async () => DemoPage : route === 'demo/second' ? async () => DemoSecond : null),
})
applyRpxUnit()
createApp(PageStack).mount('#app')
const params = new URLSearchParams(location.search)
void reLaunch({ url: '/demo/controls', query: Object.fromEntries(params) }).then(async () => {
  // History is installed only after the relaunch has settled, and before the optional second
  // navigation, so that navigation already runs with it in place.
  installHistory()
  // Any non-empty value opens the second page over the first; `?second=` reads as an empty string
  // and stays on the controls.
  if (params.get('second')) await navigateTo('/demo/second')
})
