import { describe, expect, it } from 'vitest';
import { AgentItem, PhotoListBeanItem, PhotoListDataItem } from '../src/pages/building/project/detail_items';
import { ZelvoBuildDetailPageViewModel } from '../src/pages/building/project/zelvo_build_detail_page_view_model';
import {
  BuildPhotoAlbumTabTap,
  BuildPhotoAlbumBodyTap,
  BuildPhotoAlbumPageChange,
} from '../src/pages/building/zelvo_build_photo_album_page/zelvo_build_photo_album_page_actions';
import { ZelvoBuildPhotoAlbumPageViewModel } from '../src/pages/building/zelvo_build_photo_album_page/zelvo_build_photo_album_page_view_model';

/** Categories as [name, photos in the list, count the reply states]. */
function album(groups: [string, number, number][], agents = 0) {
  const project = new ZelvoBuildDetailPageViewModel();
  project.photoDomain = 'img.example.test';
  project.agentList = Array.from({ length: agents }, () => new AgentItem());
  // The stated count is set apart from the real number of photos, so a test can make the two
  // disagree.
  project.photoGroupList = groups.map(([name, n, stated]) =>
    Object.assign(new PhotoListDataItem(), {
      currentPicTypeName: name,
      currentPicNum: stated,
      photoList: Array.from({ length: n }, (_, i) => Object.assign(new PhotoListBeanItem(), { photoUrl: `/xf/${name}/${i + 1}.jpg` })),
    }),
  );
  const vm = new ZelvoBuildPhotoAlbumPageViewModel();
  // Must be in place before onInit, which builds the tabs and photos from this project.
  vm.findProject = () => project;
  // The gallery as it behaves: a jump reports the page unless it already shows it.
  let shown = 0;
  vm.pageController.jump = (i) => {
    if (i === shown) return;
    // Recorded before the handler runs, so a repeated jump to the same page stops at the check
    // above.
    shown = i;
    BuildPhotoAlbumPageChange.onPageChanged(vm, i);
  };
  // Reports without comparing, as a swipe comes from the gallery itself, and updates shown so that
  // a later jump is measured from the right page.
  const swipeTo = (i: number) => {
    shown = i;
    BuildPhotoAlbumPageChange.onPageChanged(vm, i);
  };
  vm.onInit({ title: '望京·锦樾府' });
  return { vm, swipeTo };
}

/**
 * The highlight is known only by its colour. Returning a list means that two highlighted tabs, or
 * none, would fail a comparison.
 */
const selected = (vm: ZelvoBuildPhotoAlbumPageViewModel) => vm.tabList.filter((t) => t.textColor === '#ff6644').map((t) => t.name);

describe('the photo album', () => {
  it('A of 3 and B of 2: opens on A 1/3; the fourth photo is B 1/2, back to the third is A 3/3', () => {
    const { vm, swipeTo } = album([
      ['A', 3, 3],
      ['B', 2, 2],
    ]);
    expect([vm.title, vm.counterText, selected(vm)]).toEqual(['望京·锦樾府', '1/3', ['A(3)']]);
    expect(vm.photoList.map((p) => p.imageUrl)).toEqual([1, 2, 3].map((i) => `http://img.example.test/xf/A/${i}.jpg`).concat([1, 2].map((i) => `http://img.example.test/xf/B/${i}.jpg`)));
    // Index 3 is past A's indexes 0 to 2, so it is B's first photo; index 2 is A's last.
    swipeTo(3);
    expect([vm.counterText, selected(vm)]).toEqual(['1/2', ['B(2)']]);
    expect(vm.tabList[0]!.underlineColor).toBe('transparent');
    swipeTo(2);
    expect([vm.counterText, selected(vm)]).toEqual(['3/3', ['A(3)']]);
  });

  it('an empty category gets no tab; a tap on the second tab jumps past all photos of the first', () => {
    const { vm } = album([
      ['空', 0, 0],
      ['A', 3, 3],
      ['B', 2, 2],
    ]);
    // Indexes are numbered after the empty category is left out: A is 0 although it is second in
    // the project.
    expect(vm.tabList.map((t) => [t.name, t.index])).toEqual([
      ['A(3)', 0],
      ['B(2)', 1],
    ]);
    expect(selected(vm)).toEqual(['A(3)']);
    // B starts after A's three photos, so the tap jumps to gallery index 3, not to tab index 1.
    BuildPhotoAlbumTabTap.onTap(vm, vm.tabList[1]!);
    expect([vm.counterText, selected(vm)]).toEqual(['1/2', ['B(2)']]);
    // The tab shown already: the gallery raises nothing and nothing changes.
    BuildPhotoAlbumTabTap.onTap(vm, vm.tabList[1]!);
    expect([vm.counterText, selected(vm)]).toEqual(['1/2', ['B(2)']]);
  });

  it('ranges follow the photos each tab puts in the gallery, not a smaller count the reply states', () => {
    const { vm, swipeTo } = album([
      ['A', 3, 1],
      ['B', 2, 2],
    ]);
    expect(vm.tabList.map((t) => t.name)).toEqual(['A(3)', 'B(2)']);
    // With the stated count of 1, A would end at index 0 and index 2 would read as B 2/2. Counting
    // the real photos keeps it at A 3/3.
    swipeTo(2);
    expect([vm.counterText, selected(vm)]).toEqual(['3/3', ['A(3)']]);
    BuildPhotoAlbumTabTap.onTap(vm, vm.tabList[1]!);
    swipeTo(4);
    expect([vm.counterText, selected(vm)]).toEqual(['2/2', ['B(2)']]);
  });

  it('no category with photos: no tabs, no photos, an empty counter', () => {
    // The stated 4 must not produce a tab, as there is nothing to show for it.
    const { vm } = album([['空', 0, 4]]);
    expect([vm.tabList.length, vm.photoList.length, vm.counterText]).toEqual([0, 0, '']);
  });

  it.each([
    [0, false],
    [2, true],
  ])('%i consultants: the chat button shown %s', (agents, chat) => {
    expect(album([['A', 1, 1]], agents).vm.showChat).toBe(chat);
  });

  it('a tap hides the controls and the next shows them; the place in the gallery stays', () => {
    const { vm, swipeTo } = album([['A', 3, 3]]);
    // Moves off the first photo, so that a reset of the position by the taps would show in the
    // counter.
    swipeTo(1);
    BuildPhotoAlbumBodyTap.onTap(vm);
    expect([vm.hideControls, vm.counterText]).toEqual([true, '2/3']);
    BuildPhotoAlbumBodyTap.onTap(vm);
    expect([vm.hideControls, vm.counterText]).toEqual([false, '2/3']);
  });
});
