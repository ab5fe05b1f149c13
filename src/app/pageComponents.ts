import type { Component } from 'vue'
import type { PageLoader } from '@/platform/types'

type ComponentModule = { default: Component }

// The pages of the page table (pages.ts), the app-wide tags (globalComponents.ts) and the parts
// pages place by `lazyComponent(path)`, by their app path: nothing else is ever looked up by path,
// and every entry costs the first chunk its loader.
// The post bodies and their parts are not here: only the details page places them, and it imports
// them itself, so its road comes in a few chunks rather than one per part.
const modules = import.meta.glob<ComponentModule>([
  '../lifes/pages/home/{home,search}.vue',
  '../lifes/pages/index/{index,indextwo,allpages/index}.vue',
  '../lifes/pages/message/{message,Chat,CommentReply,Praise,ShieldList}.vue',
  '../lifes/pages/mine/{mines,suggstFollew}.vue',
  '../lifes/pages/postdetails/{postdetails,report,video}.vue',
  '../lifes/pages/posttie/{index,redbao,searchlocal,tieshare,xuantype,zhiding}.vue',
  '../lifes/pages/post/Post.vue',
  '../lifes/components/share/index.vue',
  '../lifes/pages/{login/index,map/map,postslist/postslist,redpacket/redpacket,userhome/userhome,vhwebview/vhwebview,webview/webview}.vue',
  '../pages/addr/{cities,search,selectReceive}.vue',
  '../pages/index/{index,allchannel}.vue',
  '../pages/payment/{pay,payTwo,friendPay,wxjspay}.vue',
  '../pages/{bindauto/bindauto,getAuthorize/getAuthorize,leaveMessage/index,red/newComer,webview/webview}.vue',
  '../lifes/components/daohanglan/index.vue',
  '../lifes/components/homeinf_one/{banswiper,cateswiper,acvitcampaign,recommend,shuposter,qiurecommend,fangrecommend,ershrecommend,actrecommend}.vue',
  '../lifes/components/homeinf_one/{indexqiu,indexfang,indexershou,indexacvity,indexzixun}.vue',
  '../pages/components/index{hua,business,allbusiness,busrem,comrem,qiang,pin,cut,recommend,commodity}.vue',
])

/** The app paths the table answers, for its tests. */
export function tablePaths(): string[] {
  return Object.keys(modules).map((k) => k.slice(3, -4))
}

// Components already in the first chunk (see mainRoad.ts), keyed like `modules`.
const bundled: Record<string, ComponentModule> = {}

function key(path: string): string {
  return '../' + path.replace(/^\/+/, '') + '.vue'
}

/** Takes components that arrived with the first chunk; their loaders then answer at once. */
export function addBundled(table: Record<string, ComponentModule>): void {
  Object.assign(bundled, table)
}

/** The component at an app path when it is already loaded, else null. */
export function bundledComponent(path: string): Component | null {
  return bundled[key(path)]?.default ?? null
}

/** The loader of the component at an app path such as `lifes/pages/home/home`, or null when none exists. */
export function componentLoader(path: string): PageLoader | null {
  const k = key(path)
  const ready = bundled[k]
  if (ready) return () => Promise.resolve(ready)
  const loader = modules[k]
  return loader ? () => loader() : null
}

export function hasComponent(path: string): boolean {
  return key(path) in modules
}
