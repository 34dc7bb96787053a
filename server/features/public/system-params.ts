import type { Feature } from '../../feature'

/** The platform's public parameters (service hours, hotline and the official account's name). */
export const systemParams: Feature = {
  name: 'public-system-params',
  operations: [
    {
      path: 'json_postdata_func/public/',
      type: 'public_sysparmdata',
      auth: 'public',
      handle() {
        return { errmsg: 'ok', resultmsg: { gzh_name: '澄晶会员', service_tel: '400-860-1234', service_hours: '09:00-18:00' } }
      },
    },
  ],
}
