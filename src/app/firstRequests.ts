// The first service request of each page a launch can open, built from the page's query: the page
// sends it and the launch sends it ahead, so both build it here and the fields cannot drift apart.
import type { ApiData } from '@/api'
import { FIRST_ENDPOINTS as ENDPOINTS } from '@/api/firstEndpoints'
import { num, text } from '@/lib/values'
import { COMMUNITY_ROUTE, DETAILS_ROUTE, POSTS_LIST_ROUTE, USER_HOME_ROUTE } from '@/host/launchTarget'

export interface FirstRequest {
  endpoint: string
  data: ApiData
}

export interface PostsFilters {
  tag_id: string
  cate_id: string
  cat_id: string
  from: string
}

/** The filters of a post list's query, each "" when absent; all four go with every request. */
export function filtersOf(query: Record<string, unknown>): PostsFilters {
  return { tag_id: text(query.tag_id), cate_id: text(query.cate_id), cat_id: text(query.cat_id), from: text(query.from) }
}

/** One page of a post list. */
export function postsPageData(page: number, filters: PostsFilters): ApiData {
  return { page, ...filters }
}

/** One page of a member's posts; without a uid every page asks for member 1, so pages never mix two members. */
export function userHomeData(uid: string, page: number): ApiData {
  return { uid: uid === '' ? 1 : uid, page }
}

export const postRecordData = (lifeId: unknown): ApiData => ({ life_id: text(lifeId) })
export const newsRecordData = (newsId: unknown): ApiData => ({ news_id: text(newsId) })

/** The record post details asks for: the post when `life_id` names one, else the news item; null for neither. */
export function detailsRequest(query: Record<string, unknown>): (FirstRequest & { news: boolean }) | null {
  if (num(query.life_id) > 0) return { endpoint: ENDPOINTS.tcinflifedetail.api, data: postRecordData(query.life_id), news: false }
  if (num(query.news_id) > 0) return { endpoint: ENDPOINTS.tcinfnewsdetail.api, data: newsRecordData(query.news_id), news: true }
  return null
}

export function postsListRequest(query: Record<string, unknown>): FirstRequest {
  return { endpoint: ENDPOINTS.tcinflifeitems.api, data: postsPageData(1, filtersOf(query)) }
}

export function userHomeRequest(query: Record<string, unknown>): FirstRequest {
  return { endpoint: ENDPOINTS.tcinflifehomepage.api, data: userHomeData(text(query.uid), 1) }
}

/** The page record the community page shows when its query names none. */
export const DEFAULT_PAGE_ID = '126'

export interface LaunchRequests {
  requests: FirstRequest[]
  /** the page is drawn only once their replies are in (or failed) */
  held: boolean
}

/**
 * What a launch sends before its page asks: the community page's record twice (its home tab and its
 * bottom bar each ask for it), another page's first request. Post details ask for a post only once
 * the position lookup calls back: ahead only when the launch gave a position, so that the lookup
 * calls back at once with the very same position. A news item tells the host "finish" before it
 * asks: its page is not held for the answer.
 */
export function launchRequests(target: { url: string; query: Record<string, string> }, positionKnown: boolean): LaunchRequests {
  switch (target.url) {
    case COMMUNITY_ROUTE: {
      const record = { endpoint: ENDPOINTS.tcinfhome.api, data: { micropage_id: target.query.id || DEFAULT_PAGE_ID } }
      return { requests: [record, record], held: true }
    }
    case DETAILS_ROUTE: {
      const first = detailsRequest(target.query)
      if (!first || (!first.news && !positionKnown)) return { requests: [], held: false }
      return { requests: [{ endpoint: first.endpoint, data: first.data }], held: !first.news }
    }
    case POSTS_LIST_ROUTE:
      return { requests: [postsListRequest(target.query)], held: true }
    case USER_HOME_ROUTE:
      return { requests: [userHomeRequest(target.query)], held: true }
    default:
      return { requests: [], held: false }
  }
}
