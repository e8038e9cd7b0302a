/*
 * Shows a project's photos as one continuous gallery with category tabs, a counter and bars that a
 * tap can hide. The view model's setup fills the tabs and photos; a tab tap then moves the gallery
 * through the shared pageController, and page changes come back through an action that marks the
 * tab and rewrites the counter. The small observer components read the changing values, so hiding
 * the controls redraws them and not the page function.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { ChatAndPhoneTemplate } from '../project/chat_and_phone_template';
import { PhotoGallery } from '../project/photo_gallery';
import { findBuildDetail } from '../project/detail_lookup';
import { BackIcon, ShareIcon } from '../project/detail_icons';
import type { AlbumTabItem } from './album_tab_item';
import {
  BuildPhotoAlbumShareTap,
  BuildPhotoAlbumTabTap,
  BuildPhotoAlbumBodyTap,
  BuildPhotoAlbumBackTap,
  BuildPhotoAlbumPageChange,
} from './zelvo_build_photo_album_page_actions';
import { ZelvoBuildPhotoAlbumPageViewModel } from './zelvo_build_photo_album_page_view_model';
import './zelvo_build_photo_album_page.css';

type Props = { vm: ZelvoBuildPhotoAlbumPageViewModel };

const AppBar = observer(function AppBar({ vm }: Props) {
  // The empty bar keeps its element in place while the title and both buttons leave the DOM; the
  // tabs and bottom bar instead stay mounted and only change class.
  if (vm.hideControls) return <div className="album-bar" />;
  return (
    <div className="album-bar">
      <button type="button" className="tap-target album-bar-icon" aria-label="返回" onClick={BuildPhotoAlbumBackTap.onTap}>
        <BackIcon color="#fff" disc={false} size={28} />
      </button>
      <div className="album-title">{vm.title}</div>
      <button type="button" className="tap-target album-bar-icon" aria-label="分享" onClick={() => BuildPhotoAlbumShareTap.onTap(vm)}>
        <ShareIcon color="#fff" disc={false} size={28} />
      </button>
    </div>
  );
});

/**
 * Selection is read from the underline colour: the actions give an unselected tab exactly
 * 'transparent'. Using another colour there would make every tab report itself as selected.
 */
const Tab = observer(function Tab({ vm, tab }: { vm: ZelvoBuildPhotoAlbumPageViewModel; tab: AlbumTabItem }) {
  return (
    <button type="button" role="tab" aria-selected={tab.underlineColor !== 'transparent'} className="tap-target album-tab" style={{ color: tab.textColor }} onClick={() => BuildPhotoAlbumTabTap.onTap(vm, tab)}>
      {tab.name}
      <i style={{ background: tab.underlineColor }} />
    </button>
  );
});

const Tabs = observer(function Tabs({ vm }: Props) {
  return (
    <div className={vm.hideControls ? 'album-tabs album-hidden' : 'album-tabs'} role="tablist" data-testid="AlbumTabs">
      {vm.tabList.map((t) => (
        <Tab key={t.index} vm={vm} tab={t} />
      ))}
    </div>
  );
});

/**
 * The count is within the category, not the whole gallery: with tabs of 3 and 5 photos, gallery
 * index 4 is the fifth photo, two past the first tab, and shows 2/5. Without photos the text stays
 * empty.
 */
const Counter = observer(function Counter({ vm }: Props) {
  return (
    <div className="album-counter" data-testid="AlbumCounter">
      {vm.counterText}
    </div>
  );
});

const Bottom = observer(function Bottom({ vm }: Props) {
  return (
    <div className={vm.hideControls ? 'album-bottom album-hidden' : 'album-bottom'} data-testid="AlbumBottom">
      <ChatAndPhoneTemplate showChat={vm.showChat} />
    </div>
  );
});

/** The project's photos by category: tabs over one gallery of all of them. */
export function ZelvoBuildPhotoAlbumPage() {
  const entry = useRouteEntry();
  // The lookup is set before the view model is handed over because its setup calls findProject at
  // once; with the default lookup there would be no tabs or photos. That setup fills the lists
  // synchronously, which matters since the images are copied only once.
  const vm = useViewModel(ZelvoBuildPhotoAlbumPageViewModel, () => {
    const v = new ZelvoBuildPhotoAlbumPageViewModel();
    // Kept as a function so that sharing looks the project up again at the time of the tap.
    v.findProject = () => findBuildDetail(entry.key);
    return v;
  });
  // The gallery's pages are those of the setup; later changes of the project's photos are not followed.
  const [images] = useState(() => vm.photoList.map((p) => p.imageUrl));
  return (
    <div className="page album-page" data-testid="ZelvoBuildPhotoAlbumPage">
      <AppBar vm={vm} />
      <div
        className="album-body"
        onClick={(e) => {
          // Taps the tabs and the bar's buttons take are theirs.
          if (!(e.target as Element).closest('button')) BuildPhotoAlbumBodyTap.onTap(vm);
        }}
      >
        <Tabs vm={vm} />
        <div className="album-gallery">
          <PhotoGallery images={images} onPageChanged={(i) => BuildPhotoAlbumPageChange.onPageChanged(vm, i)} onTap={() => BuildPhotoAlbumBodyTap.onTap(vm)} controller={vm.pageController} testId="AlbumGallery" />
          <Counter vm={vm} />
        </div>
        <Bottom vm={vm} />
      </div>
    </div>
  );
}

export default ZelvoBuildPhotoAlbumPage;
