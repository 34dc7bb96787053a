/*
 * Loads the learning materials when the screen starts and hands them to the view through a
 * reactive model. An ok reply replaces the items; a fail reply opens the sign-in screen and leaves
 * the list as it was.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordsOf } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { studyMaterialOf, type StudyMaterialRecord } from '../shared/study-material'
import view from './view.vue'

export interface ChainSchoolModel {
  studydata: { items: StudyMaterialRecord[] }
}

/** The learning materials, loaded once per opening; a row opens its material's page. */
export default defineScreen({
  title: '澄栎学堂',
  view,
  taps: [{ container: 'chain_school', selector: 'li' }],
  page: (ctx) => {
    const studydata = reactive<ChainSchoolModel['studydata']>({ items: [] })

    function get_study_datalist(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/school_data/',
        { type: 'study_datalist' },
        {
          ok: (reply) => {
            // The property is replaced and not the object, because the model already holds this
            // reactive object and the view follows it.
            studydata.items = recordsOf(reply.resultmsg).map(studyMaterialOf)
          },
          fail: () => openSignIn(ctx),
        },
      )
    }

    return {
      model: { studydata },
      start() {
        get_study_datalist()
      },
    }
  },
})
