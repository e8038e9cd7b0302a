import { BuildDetailShareEntity, type BuildDetailShareEntityData } from '../../../entity/build_detail_share_entity';
import { fetchBytes } from '../../../network/byte_fetch';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { debugLog, errorText } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { closeBottomSheet, isBottomSheetOpen, ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';

/** No thumbnail is worth more than this; a larger picture is not read to its end. */
const thumbnailCap = 2 * 1024 * 1024;

/**
 * The picture's own host with a size segment before its path ("/sh400x320sh/xf/1.jpg"); the query is
 * dropped. The port stays: without it a picture host on another port than the scheme's is missed.
 */
export function thumbnailAddress(photoUrl: string, size: 'sh400x320sh' | 'sh320x240sh'): string | null {
  let u: URL;
  try {
    u = new URL(photoUrl);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  return `${u.protocol}//${u.host}/${size}${u.pathname}`;
}

async function download(url: string): Promise<Uint8Array> {
  const bytes = await fetchBytes(url, thumbnailCap);
  debugLog('share thumbnail', url, `${(bytes.byteLength / 1024).toFixed(1)} KB`);
  return bytes;
}

/** The thumbnail at 400x320, or at 320x240 when the first is over 128 KB; none without a picture address. */
export async function shareThumbnail(photoUrl: string | null | undefined): Promise<Uint8Array | null> {
  const big = photoUrl ? thumbnailAddress(photoUrl, 'sh400x320sh') : null;
  if (!big) return null;
  try {
    const bytes = await download(big);
    if (bytes.byteLength / 1024 <= 128) return bytes;
    return await download(thumbnailAddress(photoUrl ?? '', 'sh320x240sh') ?? '');
  } catch (e) {
    // A picture that cannot be had leaves the share without one.
    debugLog('share thumbnail failed', errorText(e));
    return null;
  }
}

/** The share sheet's answer: a failure says so; either way only the sheet closes, never the page under it. */
export function onShareResult(ok: boolean): void {
  if (!ok) showToast('分享失败');
  closeBottomSheet();
}

function miniProgramTitle(d: BuildDetailShareEntityData): string {
  const t = (v: string | null | undefined): string => v ?? '';
  return `${t(d.cityName)}${t(d.districtName)}【${t(d.projName)}】${t(d.showPriceDesc)} ${t(d.saleStatusName)}精选楼盘`;
}

/** Shares the project as a mini program or a web page, as the share service says. */
export async function shareProject(vm: ZelvoBuildDetailPageViewModel): Promise<void> {
  const pid = vm.pid ?? '';
  if (pid === '') return;
  const got = await guarded(async () =>
    BuildDetailShareEntity.fromJson((await dioClient.get(`${serviceHost('chat')}/api/building/share/info`, { query: { buildingId: pid } })).data),
  );
  if (!got.ok) return;
  const data = got.value.data;
  if (data.webPageUrl === '') {
    showToast('分享失败，请稍后再试');
    return;
  }
  const mini = data.wxMp === 1;
  const title = mini ? miniProgramTitle(data) : vm.shareTitle;
  const link = mini ? data.webPageUrl : vm.shareUrl;
  const thumb = await shareThumbnail(data.projPhotoUrl);
  if (isBottomSheetOpen()) return;
  if (mini) ShareBottomSheet.showShareMiniProgramDialog(vm.shareDesc, thumb, data.wxPath, onShareResult, title, link);
  else ShareBottomSheet.showShareWebPageDialog(title, vm.shareDesc, onShareResult, title, link, { thumbData: thumb });
}
