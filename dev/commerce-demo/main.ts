// The commerce modules on the sample commerce records, in a host frame of our own (dev and demo
// builds only). Served by the harness on its web origin at /__demo/dev/commerce-demo/index.html;
// `?tail=all|waimai|product` picks the tail list, `?blocks=busrem,comrem` keeps some blocks.
import 'vant/lib/index.css'
import '@/app/styles/global.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { configureRouter, reLaunch } from '@/platform/router'
import { installHistory } from '@/platform/history'
import { applyRpxUnit } from '@/platform/device'
import CommercePage from './CommercePage.vue'

configureRouter({
  pages: [{ route: 'demo/commerce', style: { navigationStyle: 'custom', backgroundColor: '#f5f5f5' } }],
  defaults: { title: '同城信息', barColor: '#F8F8F8', barTextStyle: 'black', backgroundColor: '#F8F8F8' },
  resolve: (route) => (route === 'demo/commerce' ? async () => CommercePage : null),
})
applyRpxUnit()
createApp(PageStack).use(createPinia()).mount('#app')
const params = new URLSearchParams(location.search)
void reLaunch({ url: '/demo/commerce', query: Object.fromEntries(params) }).then(installHistory)
