/*
 * Carries out the account settings: avatar upload, nickname, gender, birthday, save and back. Two
 * states are in play: the page's view model holds the edits, and the app-wide user holds what the
 * server has accepted. Opening the page copies user to view model, and a save sends the edits and
 * copies the reply back to the user. The avatar takes its own path: permission, picking, cropping,
 * then an upload at once. Back compares the two states to decide whether to ask.
 */
import { DatePickerView } from 'antd-mobile';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import type { UpdateUserInfoResponseData } from '../../../entity/update_user_info_response';
import { succeeded } from '../../../entity/reader';
import { guarded } from '../../../network/failure';
import { pickImage } from '../../../platform/image_picker';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { permissions } from '../../../platform/permissions';
import { showPermissionNotice } from '../../../platform/permission_notice';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { presentBottomSheet } from '../../../widgets/share_bottom_sheet';
import { idText, MeRequests, msgOr } from '../me_common/me_requests';
import { MeIcon } from '../me_common/me_icons';
import { showConfirmDialog } from '../me_common/me_widgets';
import { cropAvatar } from './avatar_cropper';
import { reencodeJpeg } from './avatar_image';
import { EditProfilePageViewModel } from './edit_profile_page_view_model';
import { ageText, avatarQuality, birthDayText, genderText, isProfileChanged } from './profile_rules';

/**
 * Looked up at each use and not kept, because the page can close while a request or another page
 * is open; undefined then means there is nothing to update.
 */
const vmOf = (): EditProfilePageViewModel | undefined => registry.find(EditProfilePageViewModel);

function setGender(vm: EditProfilePageViewModel, gender: number): void {
  runInAction(() => {
    vm.gender = gender;
    vm.genderText = genderText(gender);
  });
}

/** The profile a successful save answered with, into the app-wide user; a missing id keeps the signed-in one. */
function copyProfile(d: UpdateUserInfoResponseData): void {
  const u = TessaryAppVariable.userInfo;
  // Number fields may arrive as bigint or null; the user record takes plain numbers, with 0 for
  // null.
  const n = (v: number | bigint | null): number => (v === null ? 0 : Number(v));
  runInAction(() => {
    u.userName = d.nickName ?? '';
    if (d.id !== null) u.userId = idText(d.id);
    u.userAvatarUrl = d.avatar ?? '';
    u.isHost = d.isHost ?? false;
    u.gender = n(d.gender);
    u.shareUrl = d.profileUrl ?? '';
    // A null must be caught first: Number(null) is 0, which would make the birthday the epoch.
    u.birthday = d.birthDay === null ? null : new Date(Number(d.birthDay));
    u.showContactMobile = n(d.showContactMobile);
    u.showContactWechat = n(d.showContactWechat);
    u.contactMobile = d.contactMobile ?? '';
    u.contactWechat = d.contactWechat ?? '';
    u.userMobile = d.mobile ?? '';
  });
}

export class EditProfileRoot {
  static init(vm: EditProfilePageViewModel): void {
    const u = TessaryAppVariable.userInfo;
    // Sets the number and its label together, so the row's text can't differ from the value that
    // gets saved.
    setGender(vm, u.gender);
    runInAction(() => {
      vm.nickname = u.userName;
      vm.avatarUrl = u.userAvatarUrl;
      vm.birthday = u.birthday;
      vm.ageText = ageText(vm.birthday);
    });
  }
}

/**
 * Notice texts for each source; flag names the view model field that tells whether its permission
 * was found granted.
 */
const sources = {
  camera: { title: '相机权限使用说明', line: '应用获取您的相机权限用于拍照', flag: 'cameraGranted' },
  gallery: { title: '相册权限使用说明', line: '应用获取您的相册权限，用于获取照片', flag: 'galleryGranted' },
} as const;

export class EditProfileAvatarRowTap {
  static onTap(vm: EditProfilePageViewModel): void {
    // `close` gets its value when presentBottomSheet returns. The buttons read it inside arrow
    // functions, at tap time, when it is already set.
    const close = presentBottomSheet(
      <div className="me-sheet-options" data-testid="AvatarSheet">
        <button type="button" onClick={() => void this.choose(vm, 'camera', close)}>
          拍照
        </button>
        <button type="button" onClick={() => void this.choose(vm, 'gallery', close)}>
          从手机相册选择
        </button>
        <button type="button" onClick={() => close()}>
          取消
        </button>
      </div>,
    );
  }

  static async choose(vm: EditProfilePageViewModel, source: 'camera' | 'gallery', close: () => void): Promise<void> {
    const s = sources[source];
    // The last argument reads the flag afresh at each call, so it sees the value the permission
    // check below writes.
    showPermissionNotice(s.title, s.line, () => !vm[s.flag]);
    const granted = source === 'camera' ? await this.requestCameraPermission(vm) : await this.requestGallerPermission(vm);
    // A refusal, like a cancelled pick further down, leaves the sheet open so that the other
    // source can be tried.
    if (!granted) return;
    const file = await pickImage(source);
    if (!file) return;
    // Not awaited, so the sheet closes right away instead of staying up through the cropping and
    // upload.
    void this.uploadImgFile(file);
    close();
  }

  static async requestCameraPermission(vm: EditProfilePageViewModel): Promise<boolean> {
    if (await permissions.isGranted('camera')) {
      runInAction(() => (vm.cameraGranted = true));
      return true;
    }
    // Set before asking, so the flag is false while the system's question is open.
    runInAction(() => (vm.cameraGranted = false));
    return permissions.request('camera');
  }

  static async requestGallerPermission(vm: EditProfilePageViewModel): Promise<boolean> {
    if (await permissions.isGranted('photos')) {
      runInAction(() => (vm.galleryGranted = true));
      return true;
    }
    runInAction(() => (vm.galleryGranted = false));
    return permissions.request('photos');
  }

  static async uploadImgFile(file: File): Promise<void> {
    const cropped = await cropAvatar(file);
    if (!cropped) return;
    // A null quality means the cropped JPEG goes up as it is; a number means it is encoded once
    // more at that quality.
    const quality = avatarQuality(cropped.size);
    let jpeg: Blob = cropped;
    if (quality !== null) {
      try {
        jpeg = await reencodeJpeg(cropped, quality);
      } catch (e) {
        debugLog('avatar re-encoding failed:', e instanceof Error ? e.message : String(e));
        showToast('编辑失败');
        // Nothing is uploaded when the re-encoding fails; the larger crop isn't sent in its place.
        return;
      }
    }
    const form = new FormData();
    form.append('avatar', new File([jpeg], `${Date.now()}_cropped.jpg`, { type: 'image/jpeg' }));
    const got = await guarded(() => MeRequests.updateUserInfo(form));
    if (!got.ok) return showToast('编辑失败');
    if (!succeeded('profileUpdate', got.value)) return showToast(msgOr(got.value, '编辑失败'));
    showToast('编辑头像成功');
    // A successful reply without an avatar address still shows the success toast but leaves the
    // shown picture alone.
    const avatar = got.value.data?.avatar;
    if (avatar) {
      runInAction(() => (TessaryAppVariable.userInfo.userAvatarUrl = avatar));
      // The page may have closed while the picture went up: then only the user record changes.
      const vm = vmOf();
      if (vm && !vm.isClosed) runInAction(() => (vm.avatarUrl = avatar));
    }
  }
}

export class ActionRow_editprofileeditnickname {
  static async onTap(): Promise<void> {
    await appNavigator.open(Routes.edit_nickname);
    const vm = vmOf();
    // The nickname page writes to the app-wide user, not to this view model. Without this copy the
    // row would show the old name, and a later save would send that old name back.
    if (vm) runInAction(() => (vm.nickname = TessaryAppVariable.userInfo.userName));
  }
}

const GenderSheet = observer(function GenderSheet({ vm, close }: { vm: EditProfilePageViewModel; close: () => void }) {
  // A gender other than 1 or 2 leaves both options uncoloured. A tap changes the view model and
  // closes the sheet; nothing is sent until the page is saved.
  const option = (g: 1 | 2, label: string, color: string) => (
    <button
      type="button"
      className="gender-option"
      style={vm.gender === g ? { color } : undefined}
      onClick={() => {
        setGender(vm, g);
        close();
      }}
    >
      <span className="gender-option-disc">
        <MeIcon glyph={g === 1 ? 'male' : 'female'} size={32} color={vm.gender === g ? color : '#bbb'} />
      </span>
      {label}
    </button>
  );
  return (
    <div className="gender-sheet" data-testid="GenderSheet">
      {option(1, '男', '#3a8bff')}
      {option(2, '女', '#ff4d3a')}
    </div>
  );
});

export class EditProfileGenderRowTap {
  static onTap(vm: EditProfilePageViewModel): void {
    const close = presentBottomSheet(<GenderSheet vm={vm} close={() => close()} />);
  }
}

/** The picker's first date, and where it opens without a birthday: the epoch as a local date. */
const earliest = new Date(1900, 0, 1);
/**
 * Built from the local year, month and day, so the time is local midnight. At UTC+8 the epoch is
 * 08:00 on 1 January 1970 and gives that day; at UTC-5 it is 19:00 on 31 December 1969 and gives
 * 31 December.
 */
const epochDay = (): Date => {
  const e = new Date(0);
  return new Date(e.getFullYear(), e.getMonth(), e.getDate());
};

export class EditProfileAgeRowTap {
  static onTap(vm: EditProfilePageViewModel): void {
    const initial = vm.birthday ?? epochDay();
    presentBottomSheet(
      <div className="birthday-sheet" data-testid="BirthdaySheet">
        <DatePickerView
          defaultValue={initial}
          min={earliest}
          max={new Date()}
          precision="day"
          onChange={(d) =>
            runInAction(() => {
              // Each change of the wheels is taken over at once. The sheet has no confirm button,
              // so closing it keeps the last date.
              vm.birthday = d;
              vm.ageText = ageText(d);
            })
          }
        />
      </div>,
    );
  }
}

export class EditProfileSaveTap {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (vm && (await this.save(vm))) popPage();
  }

  /**
   * Resolves with true when the server accepted the changes, which both callers take as leave to
   * close the page. On false the edits stay in the view model for another try.
   */
  static async save(vm: EditProfilePageViewModel): Promise<boolean> {
    const form = new FormData();
    // Without a birthday the field is left out of the form, not sent empty.
    if (vm.birthday) form.append('birthDay', birthDayText(vm.birthday));
    form.append('nickName', vm.nickname);
    form.append('gender', String(vm.gender));
    const got = await guarded(() => MeRequests.updateUserInfo(form));
    if (!got.ok) {
      showToast('保存失败');
      return false;
    }
    if (!succeeded('profileUpdate', got.value)) {
      showToast(msgOr(got.value, '保存失败'));
      return false;
    }
    showToast('编辑成功');
    const d = got.value.data;
    if (d) {
      // The user record is updated before storeUser is called. A failed store is ignored: the
      // server has the changes, so the save still counts as done.
      copyProfile(d);
      void UserInfoUtils.storeUser().catch(() => undefined);
    }
    return true;
  }
}

export class EditProfileBackTap {
  static isChanged(vm: EditProfilePageViewModel): boolean {
    const u = TessaryAppVariable.userInfo;
    // Compares just gender and birthday. The avatar and nickname are saved by their own steps, so
    // they can't be pending here.
    return isProfileChanged({ gender: u.gender, birthday: u.birthday }, { gender: vm.gender, birthday: vm.birthday });
  }

  static onTap(): void {
    const vm = vmOf();
    // With no view model or no change there is nothing to lose, and the page closes without a
    // question.
    if (!vm || !this.isChanged(vm)) {
      popPage();
      return;
    }
    showConfirmDialog({
      title: '资料修改未保存，是否保存？',
      cancel: '否',
      confirm: '是',
      onCancel: () => popPage(),
      onConfirm: (close) =>
        void EditProfileSaveTap.save(vm).then((ok) => {
          // The dialog closes whether or not the save worked, and before the page is popped. After
          // a failure the page stays, with the edits still in it.
          close();
          if (ok) popPage();
        }),
    });
  }
}

export class ActionText_cancelaccountbtn {
  static onTap(): void {
    void appNavigator.open(Routes.cancel_account_confirm);
  }
}
