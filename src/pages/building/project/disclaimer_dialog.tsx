/*
 * Builds the project pages' notice as an alert dialog, reading the hotline and mailbox from the
 * settings at each showing.
 */
import { showDialog } from '../../../platform/dialog_host';
import { disclaimerSettings } from '../../../settings';
import './disclaimer_dialog.css';

/** The project pages' "郑重提醒": closed only by its own button. */
export function showDisclaimer(): void {
  // The button may name `close` before it is assigned, since the arrow reads it only on a click.
  const close = showDialog(
    <div className="dyn-notice" role="alertdialog" aria-label="郑重提醒">
      <div className="dyn-notice-title">郑重提醒</div>
      <div className="dyn-notice-text">
        郑重提示：本网站作为房产信息聚合类导航网站，仅为方便广大用户掌握信息而提供一站式无偿浏览、查阅的功能，本站楼盘信息并非广告，最终请以政府部门登记备案及开发商公布为准。错误信息举报电话
        {disclaimerSettings.hotline()}，邮箱 {disclaimerSettings.mailbox()}。
      </div>
      <button type="button" className="dyn-notice-ok" onClick={() => close()}>
        我知道了
      </button>
    </div>,
  );
}
