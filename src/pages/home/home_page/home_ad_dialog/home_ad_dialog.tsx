/*
 * Shows the home pop-up ads in a small carousel and reports their exposures and clicks. Opening
 * the dialog registers a view model built around the ads callback; once mounted, the view calls
 * its onReady and then draws from its picture and link lists. Each picture shown or tapped is
 * reported under its popupSlot name, and a tap also closes the dialog and opens the link. Closing
 * removes the view model from the registry.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { showDialog } from '../../../../platform/dialog_host';
import { NetworkImage } from '../../../../platform/network_image';
import { registry } from '../../../../platform/registry';
import { popPage } from '../../../../widgets/pop_page';
import { Carousel, PageDots } from '../../home_widgets/carousel';
import { CloseIcon } from '../../home_widgets/home_icons';
import { adEventIds, adParams, homeAdBury, openWebPage } from '../home_ad_events';
import { LogReportUtil } from '../../../../qotools/log_report_util';
import { HomeAdDiologViewModel, type PopupAd } from './home_ad_diolog_view_model';

/** 222390 followed by "_" and the 1-based place of the picture. */
export const popupSlot = (index: number): string => `222390_${index + 1}`;

/**
 * Merged into the exported component below, so other code can call these as HomeAdDialog.adEvent
 * and so on.
 */
const dialogEvents = {
  getBury: homeAdBury,
  burryAdav(position: string): void {
    LogReportUtil.event(adEventIds.exposure, homeAdBury(), adParams(position));
  },
  adEvent(position: string): void {
    LogReportUtil.event(adEventIds.click, homeAdBury(), adParams(position));
  },
};

const HomeAdDialogView = observer(function HomeAdDialog({ ads }: { ads: () => readonly PopupAd[] }) {
  // The callback must keep its identity while the dialog is open: a new function would register
  // another view model and run the effect again. openHomeAdDialog passes one function for the
  // whole life of the element.
  const vm = useMemo(() => registry.put(HomeAdDiologViewModel, () => new HomeAdDiologViewModel(ads)), [ads]);
  useEffect(() => {
    // Must come before the length check, which reads the list as onReady left it.
    vm.onReady();
    // Reports the first picture, place "222390_1"; page changes report theirs in onPageChanged. An
    // empty list reports nothing.
    if (vm.imageList.length > 0) dialogEvents.burryAdav(popupSlot(0));
  }, [vm]);
  const count = vm.imageList.length;
  // The dialog is popped before the web page opens, so the pop acts on the dialog and not on the
  // new page. The link is still readable afterwards because this closure holds the view model. For
  // i = 1 the click goes out as "222390_2".
  const tap = (i: number): void => {
    dialogEvents.adEvent(popupSlot(i));
    popPage();
    openWebPage({ loadUrl: vm.linkList[i] ?? '' });
  };
  return (
    <div data-testid="HomeAdDialog" style={{ position: 'relative', width: 260, height: 400, borderRadius: 4, overflow: 'hidden', background: '#f2f2f4' }}>
      {count === 0 ? (
        <div style={{ width: 260, height: 400 }} />
      ) : (
        <Carousel
          count={count}
          loop={count >= 2}
          autoplay={count >= 2}
          onPageChanged={(i) => {
            // Moves the active dot; the dots, looping and autoplay need at least two pictures.
            runInAction(() => (vm.currentIndex = i));
            dialogEvents.burryAdav(popupSlot(i));
          }}
          renderPage={(i) => (
            <button type="button" className="home-plain-button" onClick={() => tap(i)} style={{ width: 260, height: 400 }} aria-label={`广告${i + 1}`}>
              <NetworkImage src={vm.imageList[i] ?? ''} width={260} height={400} fit="cover" placeholder={null} errorImage={null} />
            </button>
          )}
        />
      )}
      <button type="button" className="home-plain-button" aria-label="关闭" onClick={popPage} style={{ position: 'absolute', top: 10, right: 10, width: 20, height: 20 }}>
        <CloseIcon size={20} />
      </button>
      <span style={{ position: 'absolute', right: 4, bottom: 4, color: '#fff', fontSize: 8, lineHeight: '10px', pointerEvents: 'none' }}>广告</span>
      {count >= 2 && (
        <div style={{ position: 'absolute', left: 0, width: 260, bottom: 5, display: 'flex', justifyContent: 'center' }}>
          <PageDots count={count} active={vm.currentIndex} width={10} height={10} gap={4} radius={5} color="#ffffff" activeColor="#ff0000" testId="HomeAdDialogDots" />
        </div>
      )}
    </div>
  );
});

/** The home pop-up ads: pictures 260 x 400 that open their links. */
export const HomeAdDialog = Object.assign(HomeAdDialogView, dialogEvents);

/** Shows the dialog over the page; a tap outside or back closes it, and its view model goes with it. */
export function openHomeAdDialog(ads: () => readonly PopupAd[]): void {
  // The removal hangs on onClosed and not on a button, so it does not depend on which control
  // closed the dialog. Without it the registry would keep the old ads' view model after the dialog
  // is gone.
  showDialog(<HomeAdDialog ads={ads} />, { barrierDismissible: true, onClosed: () => registry.delete(HomeAdDiologViewModel) });
}
