import { describe, expect, it } from 'vitest';
import { Routes, type RouteArgs } from '../../route_names';
import { Registry } from '../registry';
import { arg } from '../view_model';
import { AppNavigator } from './navigator';

describe('typed route arguments', () => {
  // The typecheck of this file is the test: each @ts-expect-error fails it once the line compiles.
  it('lets the compiler refuse a misspelt key, a wrong kind and a map for a route that takes none', () => {
    const nav = new AppNavigator(new Registry());
    void nav.open(Routes.zelvo_build_detail, { pid: '1001' });
    // @ts-expect-error -- no such key
    void nav.open(Routes.news_detail, { newId: '1' });
    // @ts-expect-error -- a project id travels as text
    void nav.open(Routes.news_detail, { newsId: 1 });
    // @ts-expect-error -- the route takes no map
    void nav.replace(Routes.select_city, { cityId: '1' });
    // @ts-expect-error -- not a route of the table
    void nav.open('/quarnel://com.quarnel.zelvo/no_such_page');
    const read = (args: RouteArgs<'webview_page'>): string => {
      // @ts-expect-error -- reads are checked too
      void args.loadUrll;
      return arg(args, 'loadUrl', '');
    };
    expect(read({ loadUrl: 'https://x.example/' })).toBe('https://x.example/');
  });

  it.each([
    ['a missing map', undefined, ''],
    ['a missing key', {}, ''],
    ['another kind from an untyped caller', { loadUrl: 7 }, ''],
    ['null', { loadUrl: null }, ''],
    ['the text', { loadUrl: 'https://x.example/' }, 'https://x.example/'],
  ])('arg: %s', (_, args, expected) => {
    expect(arg(args as RouteArgs<'webview_page'> | undefined, 'loadUrl', '')).toBe(expected);
  });

  it('arg keeps a list only where a list is expected', () => {
    const args = { imageList: 'x' } as unknown as RouteArgs<'photo_page'>;
    expect(arg(args, 'imageList', [])).toEqual([]);
    expect(arg(args, 'showImageIndexForTotal', false)).toBe(false);
  });
});
