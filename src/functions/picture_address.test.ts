/*
 * Checks how a base, a size token and a picture path become one address. pictureAddress does the
 * joining; domainPictureAddress and sizedPictureAddress prepare their input and hand it on, so a
 * change to the joining shows up in every table here.
 */
import { describe, expect, it } from 'vitest';
import { domainPictureAddress, pictureAddress, sizedPictureAddress } from './picture_address';

/**
 * Has no trailing slash; cases that need one write `${cdn}/`, so both forms of base are covered.
 */
const cdn = 'http://127.0.0.1:8080/cdn';

describe('picture addresses', () => {
  // Slashes are trimmed on both sides of each joint, so `${cdn}/` with '/xf/1001/a.jpg' gets one
  // slash, not two. An absolute address returns before any joining, which is why its size token
  // has no effect.
  it.each<[string, string, string | null | undefined, string, string]>([
    ['a path after an empty size token', `${cdn}/`, '/xf/1001/layout/100102.jpg', '', `${cdn}/xf/1001/layout/100102.jpg`],
    ['a path without its slash', cdn, 'xf/1001/a.jpg', '', `${cdn}/xf/1001/a.jpg`],
    ['a size token between base and path', `${cdn}/`, '/xf/1001/a.jpg', 'sh750x420sh', `${cdn}/sh750x420sh/xf/1001/a.jpg`],
    ['a path with its slash after a base without one', cdn, '/img/a.png', 'sh240x180sh', `${cdn}/sh240x180sh/img/a.png`],
    ['an absolute https address', cdn, 'https://img.example.cn/a.jpg', 'sh750x420sh', 'https://img.example.cn/a.jpg'],
    ['an absolute http address in capitals', cdn, 'HTTP://img.example.cn/a.jpg', '', 'HTTP://img.example.cn/a.jpg'],
    ['an empty path', cdn, '', 'sh750x420sh', ''],
    ['an absent path', cdn, null, '', ''],
  ])('%s', (_, base, path, size, expected) => {
    expect(pictureAddress(base, path, size)).toBe(expected);
  });

  it.each<[string, string, string, string]>([
    ['a path under a domain', '127.0.0.1:8080/cdn', '/xf/1001/cover.jpg', 'http://127.0.0.1:8080/cdn/xf/1001/cover.jpg'],
    ['a path without slash under a domain', '127.0.0.1:8080/cdn', 'news/a.png', 'http://127.0.0.1:8080/cdn/news/a.png'],
    ['an absolute address under a domain', '127.0.0.1:8080/cdn', 'https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
  ])('%s', (_, domain, path, expected) => {
    expect(domainPictureAddress(domain, path)).toBe(expected);
  });

  // The first address is cut to '/xf/1001/a.jpg' and so moves to the base's host; the second
  // contains no '/xf' and is passed on whole.
  it.each<[string, string, string]>([
    ['an absolute address into the /xf tree gets the size', 'https://pic.example.cn/xf/1001/a.jpg', `${cdn}/sh750x420sh/xf/1001/a.jpg`],
    ['another absolute address stays', 'https://pic.example.cn/other/a.jpg', 'https://pic.example.cn/other/a.jpg'],
    ['a path gets the size', '/xf/1001/a.jpg', `${cdn}/sh750x420sh/xf/1001/a.jpg`],
  ])('sized: %s', (_, path, expected) => {
    expect(sizedPictureAddress(`${cdn}/`, 'sh750x420sh', path)).toBe(expected);
  });

  // The host is still replaced: the cut path is no longer absolute, so it joins the base while the
  // empty token is skipped.
  it('an empty size token on the /xf rule adds nothing', () => {
    expect(sizedPictureAddress(`${cdn}/`, '', 'https://pic.example.cn/xf/1001/a.jpg')).toBe(`${cdn}/xf/1001/a.jpg`);
  });
});
