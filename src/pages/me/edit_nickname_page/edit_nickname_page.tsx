/*
 * Edits the display name and saves it to the server. The text lives twice, in nicknameController
 * for the input and in the observable nickname for the clear button and the save, so each handler
 * that changes one changes the other. Saving checks the nickname rules, sends the form, and on
 * code 200 writes the name into the app-wide user before the page closes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { guarded } from '../../../network/failure';
import { useViewModel } from '../../../platform/navigation/route_context';
import { showToast } from '../../../platform/toast';
import { ViewModel } from '../../../platform/view_model';
import { popPage } from '../../../widgets/pop_page';
import { TextFieldController } from '../../../widgets/text_field_controller';
import { MeRequests, msgOr } from '../me_common/me_requests';
import { MeTitleBar } from '../me_common/me_widgets';
import { NICKNAME_MAX, nicknameProblem } from './nickname_rules';

export class EditNicknamePageViewModel extends ViewModel {
  nickname = '';
  readonly nicknameController = new TextFieldController();
  constructor() {
    super();
    makeObservable(this, { nickname: observable });
  }
  override onInit(): void {
    EditNicknameRoot.init(this);
  }
}

export class EditNicknameRoot {
  static init(vm: EditNicknamePageViewModel): void {
    runInAction(() => (vm.nickname = TessaryAppVariable.userInfo.userName));
    // Runs after the line above, as it takes the text just copied from the app-wide user.
    vm.nicknameController.setText(vm.nickname);
  }
}

export class EditNicknameFieldChange {
  static onChanged(vm: EditNicknamePageViewModel, text: string): void {
    vm.nicknameController.setText(text);
    runInAction(() => (vm.nickname = text));
  }
}

export class EditNicknameClearTap {
  static onTap(vm: EditNicknamePageViewModel): void {
    // Both copies are emptied; with nickname left as it was, the clear button would stay and a
    // save would send the old name.
    vm.nicknameController.clear();
    runInAction(() => (vm.nickname = ''));
  }
}

export class EditNicknameSaveTap {
  static async onTap(vm: EditNicknamePageViewModel): Promise<void> {
    // Taken once before the request, so the name checked, sent and stored is the same even if the
    // field is edited while the reply is awaited.
    const name = vm.nickname;
    // Checked before anything is sent: "abc" stops here with the length toast, while "abcd"
    // passes. The upper limit isn't among these rules; the input's maxLength holds it at 20.
    const problem = nicknameProblem(name);
    if (problem) {
      showToast(problem);
      return;
    }
    const form = new FormData();
    form.append('nickName', name);
    const got = await guarded(() => MeRequests.updateUserInfo(form));
    if (!got.ok) {
      showToast('编辑失败');
      return;
    }
    // A reply did arrive but refused the change, so its own message is preferred, with 编辑失败 as the
    // fallback.
    if (got.value.code !== 200) {
      showToast(msgOr(got.value, '编辑失败'));
      return;
    }
    showToast('编辑昵称成功');
    // Set before the pop, because the account page copies userName from here once this page has
    // closed.
    runInAction(() => (TessaryAppVariable.userInfo.userName = name));
    // The user may have left while the request ran; popping then would take away a different page.
    if (!vm.isClosed) popPage();
  }
}

const Field = observer(function Field({ vm }: { vm: EditNicknamePageViewModel }) {
  return (
    <div className="me-card me-nickname-row">
      <input
        className="me-nickname-input"
        aria-label="昵称"
        value={vm.nicknameController.text}
        maxLength={NICKNAME_MAX}
        autoComplete="nickname"
        onChange={(e) => EditNicknameFieldChange.onChanged(vm, e.target.value)}
        onKeyDown={(e) => {
          // Enter takes over the field's current text but doesn't save; that is left to the 保存
          // button.
          if (e.key === 'Enter') EditNicknameFieldChange.onChanged(vm, e.currentTarget.value);
        }}
      />
      {vm.nickname !== '' && (
        <button type="button" className="me-nickname-clear" aria-label="清除" onClick={() => EditNicknameClearTap.onTap(vm)}>
          <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill="#ccc" />
            <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});

/** Changes the display name; the account page reads the result from the app-wide user. */
export default function EditNicknamePage() {
  const vm = useViewModel(EditNicknamePageViewModel, () => new EditNicknamePageViewModel());
  return (
    <div className="me-page" data-testid="EditNicknamePage">
      <MeTitleBar
        title="昵称设置"
        onBack={popPage}
        action={
          <button type="button" onClick={() => void EditNicknameSaveTap.onTap(vm)}>
            保存
          </button>
        }
      />
      <Field vm={vm} />
    </div>
  );
}
