/*
 * Checks the photo viewer's state without rendering anything. A view model is filled once through
 * onInit from an untyped argument map, then page changes reach it through PhotoPageChange, and the
 * counter text is derived from both. The page index counts from 0 and the shown number from 1.
 */
import { describe, expect, it } from 'vitest';
import { PhotoPageChange } from '../src/pages/building/photo_page/photo_page_actions';
import { PhotoPageViewModel } from '../src/pages/building/photo_page/photo_page_view_model';
import { LayoutImageItem } from '../src/widgets/layout_image_item';

const picture = (url: string): LayoutImageItem => Object.assign(new LayoutImageItem(), { imageUrl: url });

describe('photo viewer state', () => {
  it('counts the shown picture of all: 2/5 on the second of five', () => {
    const vm = new PhotoPageViewModel();
    vm.onInit({ imageList: ['a', 'b', 'c', 'd', 'e'].map(picture), title: 'A1户型', showImageIndexForTotal: true });
    expect([vm.counterText, vm.title, vm.showCounter]).toEqual(['1/5', 'A1户型', true]);
    PhotoPageChange.onPageChanged(vm, 1);
    expect(vm.counterText).toBe('2/5');
  });

  it.each([
    ['no map', undefined, [0, '', false]],
    ['a map without keys', {}, [0, '', false]],
    ['a list of something else', { imageList: 'x', title: 3 }, [0, '', false]],
  ])('%s gives the empty defaults', (_name, args, [n, title, counter]) => {
    // A value of the wrong type counts as a missing one: the text 'x' as imageList gives no
    // pictures, the number 3 as title gives ''.
    const vm = new PhotoPageViewModel();
    vm.onInit(args);
    expect([vm.imageList.length, vm.title, vm.showCounter]).toEqual([n, title, counter]);
  });
});
