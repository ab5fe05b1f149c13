// Page records for tests of the bottom bar and the community page.

export const entry = (module: string, title: string) => ({
  module,
  title,
  default: '',
  link: '',
  icon_checked: `/icons/${module}-on.png`,
  icon_nochecked: `/icons/${module}-off.png`,
})

/** Five entries whose first is not "home", as a page record may order them. */
export const FIVE = [entry('life', '帖子'), entry('home', '首页'), entry('fabu', '发布'), entry('msg', '消息'), entry('ucenter', '我的')]

export function micropage(more: Record<string, unknown> = {}, footer: Record<string, unknown> = {}) {
  return {
    error: 0,
    message: '',
    data: {
      type: 'job',
      total_count: 3,
      config: [{ module: 'banner', content: [] }, { module: 'footer', color_fabu: 'ff5a5f', content: FIVE, ...footer }],
      ...more,
    },
  }
}
