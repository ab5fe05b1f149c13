// The app-wide tags (globalComponents.ts) as the type checker sees them, so that their
// properties are checked wherever a page places them. Tags whose component is not built yet
// draw nothing and are left out.
export {}

declare module 'vue' {
  export interface GlobalComponents {
    homeBan: (typeof import('@/lifes/components/homeinf_one/banswiper.vue'))['default']
    homecate: (typeof import('@/lifes/components/homeinf_one/cateswiper.vue'))['default']
    actcam: (typeof import('@/lifes/components/homeinf_one/acvitcampaign.vue'))['default']
    Actcam: (typeof import('@/lifes/components/homeinf_one/acvitcampaign.vue'))['default']
    recommend: (typeof import('@/lifes/components/homeinf_one/recommend.vue'))['default']
    Recommend: (typeof import('@/lifes/components/homeinf_one/recommend.vue'))['default']
    shuPoster: (typeof import('@/lifes/components/homeinf_one/shuposter.vue'))['default']
    ShuPoster: (typeof import('@/lifes/components/homeinf_one/shuposter.vue'))['default']
    daohangLan: (typeof import('@/lifes/components/daohanglan/index.vue'))['default']
  }
}
