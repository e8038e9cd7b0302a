import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';

/** The message service's requests carry the signed-in user's passport cookies, where the app holds them. */
export function messageHeaders(): Record<string, string> {
  const user = TessaryAppVariable.userInfo;
  if (!user.pprdig && !user.ppinf) return {};
  return { Cookie: `pprdig=${user.pprdig}; ppinf=${user.ppinf}` };
}
