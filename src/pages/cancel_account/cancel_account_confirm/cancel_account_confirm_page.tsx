/*
 * Draws the notice a user reads before closing an account: fixed sections of conditions and
 * consequences, with a button below them. The text is constant and the view model holds no data,
 * so what happens next lies in the two action classes. The back icon pops the page, while the
 * button asks the service first, and its reply decides whether another page opens or a toast
 * appears here.
 */
import { useViewModel } from '../../../platform/navigation/route_context';
import { CancelAccountTitleBar } from '../cancel_account_common/cancel_account_title_bar';
import {
  ActionAssetImage_cancelaccountconfirmpageback as ActionBack,
  CancelAccountConfirmCheck,
} from './cancel_account_confirm_page_actions';
import { CancelAccountConfirmPageViewModel } from './cancel_account_confirm_page_view_model';
import '../cancel_account_common/cancel_account.css';

/**
 * Headings and texts also serve as React keys below, so headings must differ from one another and
 * texts must differ within a section. Array order is screen order, and the last entry gets an
 * extra class. The numbers are part of the strings, so inserting a section means renumbering by
 * hand.
 */
const sections: readonly { heading: string; texts: readonly string[] }[] = [
  { heading: '1.是否拥有Plexora项目权限', texts: ['需要确认未拥有Corvanta小程序、Lumidor小程序权限，否则无法进行注销'] },
  { heading: '2.历史数据清空', texts: ['您的收藏、订阅、关注、优惠券、红包等数据将被清空，无法查询或恢复'] },
  {
    heading: '3.身份和账号信息清空',
    texts: [
      '身份和账号信息将被清空，包括但不限于用户名、认证信息、微博、QQ、微信和手机号的绑定关系，及该账号对外授权的绑定关系（Brixel小程序、Lumidor小程序、Corvanta小程序等）',
    ],
  },
  {
    heading: '4.注销账号须知',
    texts: [
      '(1）注销账号不可恢复，请确认已将QuarnelZelvo所有服务妥善处理，因注销账号造成的损失由用户自行承担',
      '(2）注销账号不代表该账号注销前的行为和相关责任可以豁免',
    ],
  },
];

/** What closing the account means, and the button that asks whether it may be closed. */
export default function CancelAccountConfirmPage() {
  // The returned view model is dropped because the page reads nothing from it.
  useViewModel(CancelAccountConfirmPageViewModel, () => new CancelAccountConfirmPageViewModel());
  return (
    <div className="page cancel-page" data-testid="CancelAccountConfirmPage">
      <CancelAccountTitleBar onBack={ActionBack.onTap} />
      <div className="cancel-confirm-body">
        <p className="cancel-confirm-lead">在注销账号前，请进行以下确认：</p>
        {sections.map((s, i) => (
          <section key={s.heading} className={i === sections.length - 1 ? 'cancel-section cancel-section-last' : 'cancel-section'}>
            <h3 className="cancel-section-heading">{s.heading}</h3>
            {s.texts.map((t) => (
              <p key={t} className="cancel-section-text">
                {t}
              </p>
            ))}
          </section>
        ))}
        <div className="cancel-confirm-foot">
          <button type="button" className="cancel-button" onClick={() => void CancelAccountConfirmCheck.onTap()}>
            注销账号
          </button>
          <p className="cancel-confirm-warning">注销账号后不可恢复，请谨慎操作</p>
        </div>
      </div>
    </div>
  );
}
