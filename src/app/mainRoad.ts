// The host launch's own road (entry page, community page and shell with its share sheet, bottom bar,
// home tab, its blocks and the post list item) comes in one chunk with the road (hostRoad.ts), so
// nothing on it waits for a chain of lazily loaded parts; every other page and component stays lazy.
import type { Component } from 'vue'
import { addBundled } from './pageComponents'

addBundled(
  import.meta.glob<{ default: Component }>(
    [
      '../lifes/pages/index/indextwo.vue',
      '../lifes/pages/index/index.vue',
      '../lifes/pages/home/home.vue',
      '../lifes/components/daohanglan/index.vue',
      '../lifes/components/share/index.vue',
      '../lifes/components/homeinf_one/{banswiper,cateswiper,acvitcampaign,recommend,shuposter}.vue',
      '../lifes/components/homeinf_one/{qiurecommend,fangrecommend,ershrecommend,actrecommend}.vue',
    ],
    { eager: true },
  ),
)
