import { runInAction } from 'mobx';
import { popPage } from '../../../widgets/pop_page';
import { projectShareTap } from '../project/section_actions';
import { AlbumItem } from './album_item';
import { AlbumTabItem } from './album_tab_item';
import type { ZelvoBuildPhotoAlbumPageViewModel } from './zelvo_build_photo_album_page_view_model';

type VM = ZelvoBuildPhotoAlbumPageViewModel;

const selected = '#ff6644';

function mark(tab: AlbumTabItem, on: boolean): void {
  tab.textColor = on ? selected : '#ffffff';
  tab.underlineColor = on ? selected : 'transparent';
}

export class BuildPhotoAlbumRoot {
  /**
   * A tab per category with photos. A tab's range is the number of photos it puts in the gallery, not
   * the count the reply states, so a tab never claims another category's photos.
   */
  static init(vm: VM): Promise<void> {
    const project = vm.findProject();
    runInAction(() => {
      vm.showChat = (project?.agentList.length ?? 0) > 0;
      const domain = project?.photoDomain ?? '';
      for (const group of project?.photoGroupList ?? []) {
        if (group.photoList.length === 0) continue;
        const tab = new AlbumTabItem();
        tab.index = vm.tabList.length;
        tab.count = group.photoList.length;
        tab.name = `${group.currentPicTypeName}(${tab.count})`;
        mark(tab, tab.index === 0);
        vm.tabList.push(tab);
        for (const photo of group.photoList) {
          const item = new AlbumItem();
          item.imageUrl = `http://${domain}${photo.photoUrl}`;
          vm.photoList.push(item);
        }
      }
      const first = vm.tabList[0];
      if (first) vm.counterText = `1/${first.count}`;
    });
    return Promise.resolve();
  }
}

/** A tab: the gallery jumps to the category's first photo. */
export class BuildPhotoAlbumTabTap {
  static onTap(vm: VM, tab: AlbumTabItem): void {
    const target = vm.tabList.filter((t) => t.index < tab.index).reduce((sum, t) => sum + t.count, 0);
    runInAction(() => mark(tab, true));
    vm.pageController.jumpToPage(target);
    runInAction(() => (vm.counterText = `1/${tab.count}`));
  }
}

/** The shown photo changed (a swipe or a jump): the tab that holds it is selected, the counter follows. */
export class BuildPhotoAlbumPageChange {
  static onPageChanged(vm: VM, index: number): void {
    const p = index + 1;
    runInAction(() => {
      let before = 0;
      for (const tab of vm.tabList) {
        const covers = before < p && p <= before + tab.count;
        mark(tab, covers);
        if (covers) vm.counterText = `${p - before}/${tab.count}`;
        before += tab.count;
      }
    });
  }
}

/** A tap on the page hides the controls; the next shows them again. */
export class BuildPhotoAlbumBodyTap {
  static onTap(vm: VM): void {
    runInAction(() => (vm.hideControls = !vm.hideControls));
  }
}

export class BuildPhotoAlbumBackTap {
  static onTap(): void {
    popPage();
  }
}

export class BuildPhotoAlbumShareTap {
  static onTap(vm: VM): void {
    projectShareTap(vm.findProject());
  }
}
