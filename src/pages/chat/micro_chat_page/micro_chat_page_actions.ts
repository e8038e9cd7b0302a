import { ActionSheet } from 'antd-mobile';
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { pickImage } from '../../../platform/image_picker';
import { inNamedSheet } from '../../../platform/dialog_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { busKeys } from '../../../qotools/event_bus';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { Routes } from '../../../route_names';
import { showChatConfirm } from './micro_chat_alert';
import { uploadChatFile } from './chat_upload';
import { resendMessageOf, sendForRow } from './chat_resend';
import {
  VuzuvUdedImImageMessageBody,
  VuzuvUdedImMessageBodyType as T,
  VuzuvUdedImTextMessageBody,
  type VuzuvUdedImMessage,
} from './micro_chat_im_message';
import { VuzuvUdedManager } from './micro_chat_manager';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import type { VuzuvUdedSession } from './micro_chat_session';
import { closeVoice } from './micro_chat_voice';
import { sendIMMessage } from './chat_send';

const find = (): VuzuvUdedPageViewModel | undefined => registry.find(VuzuvUdedPageViewModel);
const manager = (): VuzuvUdedManager => VuzuvUdedManager._instance;

export class MicroChatRoot {
  /** The chat's own route entry: a kick closes this page only, not whatever lies on top. */
  static async init(vm: VuzuvUdedPageViewModel, routeKey: string | null): Promise<void> {
    const cached = manager().cachedRows(vm.toUid);
    runInAction(() => {
      vm.pvId = LogReportUtil.createPvId();
      if (cached) {
        vm.messageList = [...cached];
        vm.isLoading = cached.length === 0;
      } else {
        vm.isLoading = true;
      }
      vm.pageNo = 0;
      vm.hasNext = true;
    });
    if (cached) manager().setShrinkWrap(vm);
    vm.listen(busKeys.imKickedOffline, (value) => {
      if (value !== true || vm.isClosed) return;
      if (routeKey && appNavigator.isTop(routeKey)) appNavigator.back();
      UserInfoUtils.kickedOfflineHandled();
    });
    try {
      await manager().requestBlockDetail(vm);
    } finally {
      // A failed opening request ends the loading too; the rows it has stay, and the user may leave.
      if (!vm.isClosed) runInAction(() => (vm.isLoading = false));
    }
  }

  static onClose(vm: VuzuvUdedPageViewModel): void {
    closeVoice();
    manager().cacheRows(vm.toUid, vm.messageList);
  }

  static onPageShow(vm: VuzuvUdedPageViewModel): void {
    runInAction(() => (vm.pageShowTime = String(Date.now())));
  }

  static onPageHide(vm: VuzuvUdedPageViewModel): void {
    if (isAndroidSafe()) this.buryPv(vm);
  }

  static buryPv(vm: VuzuvUdedPageViewModel): void {
    if (!vm.pageShowTime) return;
    const bean = new BuryPointBean({ spmB: 'im-detail', spmC: '0', spmD: '0', scm: '', pvId: vm.pvId, isSkip: false });
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), bean);
  }
}

/** The keyboard's submit: the text as typed, spaces included; an empty field sends nothing. */
export class MicroChatTextField {
  static async onSubmitted(text: string): Promise<void> {
    const vm = find();
    if (!vm || text === '' || TessaryAppVariable.userInfo.isLogin !== true) return;
    const m = manager();
    const { row, message } = await m.buildOutgoingRow(vm, text, new VuzuvUdedImTextMessageBody(text));
    void sendIMMessage(
      message,
      (t) => m.markSendFailed(row, t),
      (t) => m.markSendSucceeded(row, t),
    );
  }
}

/** Older history, while there is more. */
export class MicroChatLoad {
  static async onLoad(): Promise<void> {
    const vm = find();
    if (!vm || !vm.hasNext || vm.isLoading || vm.refreshController.state === 'loading') return;
    runInAction(() => {
      vm.pageNo += 1;
      vm.refreshController.state = 'loading';
    });
    const before = vm.messageList.length;
    await manager().requestHistoryMessages(vm);
    // A page that did not come is asked for again next time, not skipped.
    runInAction(() => {
      if (vm.messageList.length === before && vm.hasNext) vm.pageNo -= 1;
      if (vm.refreshController.state === 'loading') vm.refreshController.state = 'failed';
    });
  }
}

/** The failure mark of an own text: the same text again, only from the signed-in user's own row. */
export class MicroChatResendText {
  static onTap(row: VuzuvUdedSession): void {
    const vm = find();
    const user = TessaryAppVariable.userInfo;
    if (!vm || user.isLogin !== true || row.from !== user.userId || row.type !== T.text) return;
    runInAction(() => (row.sendStatus = 0));
    const message = resendMessageOf(row, vm.toUid, new VuzuvUdedImTextMessageBody(row.content));
    sendForRow(row, message);
  }
}

/** Every avatar of the chat: the author's profile. */
export class MicroChatAvatar {
  static onTap(row: VuzuvUdedSession): void {
    if (row.from === '' || row.from === '0') return;
    void appNavigator.open(Routes.user_profile, { userId: row.from });
  }
}

const blockWarning = '加入黑名单后，将解除关注关系，列表页不再展示Ta发布的内容，也不能给您发送微聊';

/** The more icon: "拉黑屏蔽", confirmed, blocks this chat's own peer. */
export class MicroChatMore {
  static onTap(): void {
    let unregister = (): void => undefined;
    let chosen = false;
    const sheet = ActionSheet.show(inNamedSheet('更多', {
      actions: [{ key: 'block', text: '拉黑屏蔽' }],
      cancelText: '取消',
      closeOnAction: true,
      onAction: () => (chosen = true),
      onClose: () => unregister(),
      // The sheet and its mask are gone before the confirmation shows.
      afterClose: () => {
        if (chosen) showChatConfirm(blockWarning, () => void this._requestBlockUser());
      },
    }));
    unregister = appNavigator.pushOverlay(() => sheet.close());
  }

  static async _requestBlockUser(): Promise<void> {
    const vm = find();
    if (vm) await manager()._requestBlockUser(vm);
  }
}

/** The picked file of each image row, kept while its row lives so a failed upload can be tried again. */
const pickedFiles = new WeakMap<VuzuvUdedSession, File>();

/** The album button: one picture from the gallery, shown at once from the local file while it goes up. */
export class MicroChatImage {
  static async pick(): Promise<void> {
    const file = await pickImage('gallery');
    await this.onPickerImages(file ? [file] : []);
  }

  static async onPickerImages(files: readonly File[]): Promise<void> {
    const vm = find();
    const file = files[0];
    if (!vm || !file || TessaryAppVariable.userInfo.isLogin !== true) return;
    const body = new VuzuvUdedImImageMessageBody('');
    const { row, message } = await manager().buildOutgoingRow(vm, '图片消息', body);
    pickedFiles.set(row, file);
    runInAction(() => (row.localImagePath = URL.createObjectURL(file)));
    await this.upload(row, message, file);
  }

  /** An upload refused or without an answer marks the row failed, so its mark can send it again. */
  static async upload(row: VuzuvUdedSession, message: VuzuvUdedImMessage, file: File): Promise<void> {
    const url = await uploadChatFile(row, file, 'im-image.png');
    if (url === '') return;
    message.body = new VuzuvUdedImImageMessageBody(url);
    runInAction(() => (row.imgUrl = url));
    sendForRow(row, message, () => this.markImageSent(row));
  }

  static markImageSent(row: VuzuvUdedSession): void {
    const local = row.localImagePath;
    runInAction(() => {
      row.localImagePath = '';
      row.sendStatus = 1;
    });
    pickedFiles.delete(row);
    if (local.startsWith('blob:')) URL.revokeObjectURL(local);
  }

  /** The failure mark of an own image: the upload again when it never went up, else the send again. */
  static resend(row: VuzuvUdedSession): void {
    const vm = find();
    const user = TessaryAppVariable.userInfo;
    if (!vm || user.isLogin !== true || row.from !== user.userId || row.type !== T.image) return;
    const file = pickedFiles.get(row);
    if (row.imgUrl === '' && !file) return;
    runInAction(() => (row.sendStatus = 0));
    const message = resendMessageOf(row, vm.toUid, new VuzuvUdedImImageMessageBody(row.imgUrl));
    if (row.imgUrl === '' && file) {
      void this.upload(row, message, file);
      return;
    }
    sendForRow(row, message, () => this.markImageSent(row));
  }

  /** A tap on a picture: the full view, of the uploaded picture or, while it goes up, the local one. */
  static openPreview(row: VuzuvUdedSession): void {
    if (row.imgUrl === '' && row.localImagePath === '') return;
    void appNavigator.open(Routes.photo_preview_page, { imgUrl: row.imgUrl, imgPath: row.localImagePath });
  }
}

/** The plus icon: the action panel opens or closes, back in text mode. */
export class ActionPlus {
  static onTap(): void {
    const vm = find();
    if (!vm) return;
    runInAction(() => {
      vm.showActionPanel = !vm.showActionPanel;
      vm.holdButtonColor = '#FFFFFF';
      vm.holdButtonText = '';
      vm.inputMode = 0;
    });
  }
}
