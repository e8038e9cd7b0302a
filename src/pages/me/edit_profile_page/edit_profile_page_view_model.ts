/*
 * Holds what the profile edit page shows as observable state, and hands itself to
 * EditProfileRoot.init when onInit runs.
 */
import { makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { EditProfileRoot } from './edit_profile_page_actions';

export class EditProfilePageViewModel extends ViewModel {
  nickname = '';
  genderText = '';
  gender = 0;
  ageText = '';
  birthday: Date | null = null;
  avatarUrl = '';
  cameraGranted = true;
  galleryGranted = true;

  constructor() {
    super();
    // Subclass fields get their initial values after super() returns, so this call has to stand
    // here and not in the base constructor.
    makeObservable(this, {
      nickname: observable,
      genderText: observable,
      gender: observable,
      ageText: observable,
      birthday: observable,
      avatarUrl: observable,
      cameraGranted: observable,
      galleryGranted: observable,
    });
  }

  override onInit(): void {
    EditProfileRoot.init(this);
  }
}
