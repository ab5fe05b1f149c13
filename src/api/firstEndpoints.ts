// The endpoints a launch asks for before its page is drawn, also sent from the first chunk; the
// endpoint table names them from here.
export const FIRST_ENDPOINTS = {
  tcinfhome: { api: 'client/index/micropage' },
  tcinflifedetail: { api: 'life/life/detail' },
  tcinfnewsdetail: { api: 'news/news/detail' },
  tcinflifeitems: { api: 'life/life/items' },
  tcinflifehomepage: { api: 'life/life/homepage' },
} as const
