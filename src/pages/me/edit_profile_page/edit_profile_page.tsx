/*
 * Lays out the account settings page and wires its rows to the action classes. Body shows what the
 * view model holds, which can be ahead of the app-wide user: gender and birthday picked in the
 * sheets stay there until 保存 is tapped. The back button goes through EditProfileBackTap so that
 * such unsaved choices lead to a question first.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { avatarPlaceholder, Chevron, MeRow, MeTitleBar } from '../me_common/me_widgets';
import * as A from './edit_profile_page_actions';
import { EditProfilePageViewModel } from './edit_profile_page_view_model';

/**
 * Observes the view model apart from the page, so a new avatar, nickname, gender or age redraws
 * the rows and not the title bar.
 */
const Body = observer(function Body({ vm }: { vm: EditProfilePageViewModel }) {
  return (
    <div className="me-body">
      <div className="me-card">
        <button type="button" className="edit-avatar-row" onClick={() => A.EditProfileAvatarRowTap.onTap(vm)}>
          <span style={{ flex: 1, textAlign: 'left' }}>我的头像</span>
          <NetworkImage src={vm.avatarUrl} width={36} height={36} radius="50%" placeholder={avatarPlaceholder} errorImage={avatarPlaceholder} testId="EditProfileAvatar" />
          <Chevron />
        </button>
      </div>
      <div className="me-card">
        <MeRow label="我的昵称" value={<span data-testid="EditProfileNickname">{vm.nickname}</span>} onTap={() => void A.ActionRow_editprofileeditnickname.onTap()} />
        <MeRow label="我的性别" value={<span data-testid="EditProfileGender">{vm.genderText}</span>} onTap={() => A.EditProfileGenderRowTap.onTap(vm)} />
        <MeRow label="我的年龄" value={<span data-testid="EditProfileAge">{vm.ageText}</span>} onTap={() => A.EditProfileAgeRowTap.onTap(vm)} />
      </div>
      <button type="button" className="edit-cancel" onClick={A.ActionText_cancelaccountbtn.onTap}>
        注销账号
      </button>
    </div>
  );
});

/** Account settings: avatar (uploaded at once), nickname (its own page), gender and birthday (saved here). */
export default function EditProfilePage() {
  // The action classes find this same instance through the registry when a handler, such as save
  // or back, isn't given it.
  const vm = useViewModel(EditProfilePageViewModel, () => new EditProfilePageViewModel());
  return (
    <div className="me-page" data-testid="EditProfilePage">
      <MeTitleBar
        title="账号设置"
        onBack={() => A.EditProfileBackTap.onTap()}
        action={
          <button type="button" onClick={() => void A.EditProfileSaveTap.onTap()}>
            保存
          </button>
        }
      />
      <Body vm={vm} />
    </div>
  );
}
