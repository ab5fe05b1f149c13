// The home blocks of the community page record, each under its layout name (dev and demo builds only).
// Served by the harness on its web origin at /__demo/dev/blocks-demo/index.html; `?kind=activity` keeps one kind.
import 'vant/lib/index.css'
import '@/app/styles/global.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { configureRouter, reLaunch } from '@/platform/router'
import { installHistory } from '@/platform/history'
import { applyRpxUnit } from '@/platform/device'
import BlocksPage from './BlocksPage.vue'

configureRouter({
  pages: [{ route: 'lifes/pages/index/index', style: { title: '首页模块', barColor: '#FFFFFF' } }],
  defaults: { title: '同城信息', barColor: '#F8F8F8', barTextStyle: 'black', backgroundColor: '#F8F8F8' },
  resolve: (route) => (route === 'lifes/pages/index/index' ? async () => BlocksPage : null),
})
applyRpxUnit()
createApp(PageStack).use(createPinia()).mount('#app')
const params = new URLSearchParams(location.search)
void reLaunch({ url: '/lifes/pages/index/index', query: Object.fromEntries(params) }).then(installHistory)
