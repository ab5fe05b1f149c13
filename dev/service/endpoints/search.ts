/** Hot words of the search page: each one finds sample posts through `life/life/items`. */
import { defineEndpoints } from '../types'

export const HOT_WORDS = ['鸭血粉丝', '晚霞', '郁金香', '招聘', '出租', '平板电脑', '亲子']

export default defineEndpoints({
  'life/life/hotsearch': ({ ok }) => ok({ items: [...HOT_WORDS] }),
})
