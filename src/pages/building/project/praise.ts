import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { BuildCommentPraiseResultEntity } from '../../../entity/build_comment_praise_result_entity';
import { aliasQuery, digits } from '../../../network/alias_query';
import { guarded } from '../../../network/failure';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Routes } from '../../../route_names';

// The praise of a review, shared by the review list and the review detail.

const onceText = '只能点一次哦~';

/** Signed out opens the login page; a review praised already gets the toast. Either way nothing is sent. */
export function praiseAllowed(isPraised: boolean): boolean {
  if (!TessaryAppVariable.userInfo.isLogin) {
    void appNavigator.open(Routes.login_home_page, { routes: appNavigator.currentRoute });
    return false;
  }
  if (isPraised) {
    showToast(onceText);
    return false;
  }
  return true;
}

/** Reviews whose praise is on its way: a second tap meanwhile sends nothing, so one tap counts once. */
const sending = new Set<string>();

/** 'praised' after the toast "点赞成功"; 'refused' for a praise the server already had, or nothing recognised. */
export async function sendPraise(pid: string, commentId: string): Promise<'praised' | 'refused' | 'busy'> {
  const key = `${pid}/${commentId}`;
  if (sending.has(key)) return 'busy';
  sending.add(key);
  try {
    const got = await guarded(async () =>
      BuildCommentPraiseResultEntity.fromJson(
        (
          await aliasQuery(
            '/comment/praise',
            { pairs: [['cityId', digits(TessaryAppVariable.cityInfo.cityId, 'cityId')], ['pid', digits(pid, 'pid')], ['commentId', digits(commentId, 'commentId')]] },
            { method: 'POST' },
          )
        ).data,
      ),
    );
    if (!got.ok) return 'refused';
    const msg = got.value.data.userAction.praiseAction.msg ?? '';
    if (msg.includes('200')) {
      showToast('点赞成功');
      return 'praised';
    }
    if (msg.includes('数据已存在')) showToast(onceText);
    return 'refused';
  } finally {
    sending.delete(key);
  }
}

/** A count one higher, or null when the shown count is not a whole number. */
export function plusOne(count: string): string | null {
  return /^-?\d+$/.test(count.trim()) ? String(Number.parseInt(count, 10) + 1) : null;
}
