/*
 * Shows a bottom sheet of dialling codes and writes the chosen one to the login page's view model.
 * Each row becomes a sheet action keyed by its code; a tap is traced back from that key to the
 * row, whose onPressed calls choose. The open sheet is also registered with the navigator as an
 * overlay, and that registration is undone when the sheet closes.
 */
import { ActionSheet } from 'antd-mobile';
import { runInAction } from 'mobx';
import { inNamedSheet } from '../../../platform/dialog_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { LoginHomePageViewModel } from '../login_common/login_home_page_view_model';

/**
 * Stores the code as bare digits, without the plus sign. With no login view model registered, the
 * choice is dropped.
 */
function choose(code: string): void {
  const vm = registry.find(LoginHomePageViewModel);
  if (!vm) return;
  runInAction(() => {
    vm.countryCode = code;
  });
}

export class CountryCodeChina {
  static onPressed = (): void => choose('86');
}
export class CountryCodeNorthAmerica {
  static onPressed = (): void => choose('1');
}
export class CountryCodeMalaysia {
  static onPressed = (): void => choose('60');
}
export class CountryCodeThailand {
  static onPressed = (): void => choose('66');
}
export class CountryCodeAustralia {
  static onPressed = (): void => choose('61');
}
export class CountryCodeJapan {
  static onPressed = (): void => choose('81');
}
export class CountryCodeBritain {
  static onPressed = (): void => choose('44');
}
export class CountryCodeMacao {
  static onPressed = (): void => choose('853');
}
export class CountryCodeHongKong {
  static onPressed = (): void => choose('852');
}

/** The sheet's rows, in their order. */
export const countryCodeRows: readonly { text: string; code: string; onPressed: () => void }[] = [
  { text: '中国 +86', code: '86', onPressed: CountryCodeChina.onPressed },
  { text: '加拿大、美国 +1', code: '1', onPressed: CountryCodeNorthAmerica.onPressed },
  { text: '马来西亚 +60', code: '60', onPressed: CountryCodeMalaysia.onPressed },
  { text: '泰国 +66', code: '66', onPressed: CountryCodeThailand.onPressed },
  { text: '澳大利亚 +61', code: '61', onPressed: CountryCodeAustralia.onPressed },
  { text: '日本 +81', code: '81', onPressed: CountryCodeJapan.onPressed },
  { text: '英国 +44', code: '44', onPressed: CountryCodeBritain.onPressed },
  { text: '中国澳门 +853', code: '853', onPressed: CountryCodeMacao.onPressed },
  { text: '中国香港 +852', code: '852', onPressed: CountryCodeHongKong.onPressed },
];

/** A modal sheet from the bottom; back closes it like "取消". */
export function showCountryCodeSheet(): void {
  // Starts as a no-op because the real function exists only after pushOverlay returns, which needs
  // the sheet first. onClose reads the variable when it runs, so it picks up the later value.
  let unregister = (): void => undefined;
  const sheet = ActionSheet.show(inNamedSheet('国家和地区', {
    actions: countryCodeRows.map((r) => ({ key: r.code, text: r.text })),
    cancelText: '取消',
    closeOnAction: true,
    // Codes must stay unique among the rows, since find takes the first match: key '852' leads to
    // the Hong Kong row and choose('852').
    onAction: (action) => countryCodeRows.find((r) => r.code === action.key)?.onPressed(),
    onClose: () => unregister(),
  }));
  unregister = appNavigator.pushOverlay(() => sheet.close());
}
