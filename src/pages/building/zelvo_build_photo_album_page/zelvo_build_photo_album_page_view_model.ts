import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { GalleryController } from '../project/photo_gallery';
import type { ZelvoBuildDetailPageViewModel } from '../project/zelvo_build_detail_page_view_model';
import type { AlbumItem } from './album_item';
import type { AlbumTabItem } from './album_tab_item';
import { BuildPhotoAlbumRoot } from './zelvo_build_photo_album_page_actions';

/** The open project's photos by category, taken once when the page opens. */
export class ZelvoBuildPhotoAlbumPageViewModel extends ViewModel {
  readonly pageController = new GalleryController();
  tabList: AlbumTabItem[] = [];
  photoList: AlbumItem[] = [];
  /** k/n of the shown photo within its category. */
  counterText = '';
  showChat = false;
  /** Hides the app-bar controls, the tab row and the bottom bar. */
  hideControls = false;
  title = '';
  /** The open project: that of the detail page below this page; the page sets the lookup. */
  findProject: () => ZelvoBuildDetailPageViewModel | undefined = () => undefined;

  constructor() {
    super();
    makeObservable(this, {
      tabList: observableShallow,
      photoList: observableShallow,
      counterText: observable,
      showChat: observable,
      hideControls: observable,
      title: observable,
    });
  }

  override onInit(args: RouteArguments | undefined): void {
    if (args) this.title = typeof args.title === 'string' ? args.title : '';
    void BuildPhotoAlbumRoot.init(this);
  }
}
