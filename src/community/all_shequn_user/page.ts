import { defineScreen } from '../../common/page'
import { groupMembers } from '../shared/group-members'
import view from './view.vue'

/** Every member of a group, five to a row. */
export default defineScreen({
  title: '群员列表',
  view,
  page: (ctx) => {
    const { groupsdate, get_group_userlist } = groupMembers(ctx)
    return { model: { groupsdate }, start: get_group_userlist }
  },
})
