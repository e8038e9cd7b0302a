import { ActionSheet } from 'antd-mobile';
import { runInAction } from 'mobx';
import { inNamedSheet } from '../../../platform/dialog_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { LoginHomePageViewModel } from './login_home_page_view_model';

function choose(code: string): void {
  const vm = registry.find(LoginHomePageViewModel);
  if (!vm) return;
  runInAction(() => {
    vm.countryCode = code;
  });
}

export class ActionSheetAction_f0b9aeae2ea040549a7fed7b6a89b4da {
  static onPressed = (): void => choose('86');
}
export class ActionSheetAction_a6fc595c2a5349a9a174a6060141f307 {
  static onPressed = (): void => choose('1');
}
export class ActionSheetAction_f5f42c671b5e40ddb07ad3f530f2a59e {
  static onPressed = (): void => choose('60');
}
export class ActionSheetAction_1af7a75c504644d6a6512af3386b01cf {
  static onPressed = (): void => choose('66');
}
export class ActionSheetAction_704e8a1253f343a2a760a1f4e58a76de {
  static onPressed = (): void => choose('61');
}
export class ActionSheetAction_d4dc0d3ece1f45b59f4081728a61bb95 {
  static onPressed = (): void => choose('81');
}
export class ActionSheetAction_0221e5835bf0495bb9ac805651b3ba13 {
  static onPressed = (): void => choose('44');
}
export class ActionSheetAction_9e9263e4785143a8b5b7010a4d97db98 {
  static onPressed = (): void => choose('853');
}
export class ActionSheetAction_54760f2b12f94cecb9724c80dd3b4fc3 {
  static onPressed = (): void => choose('852');
}

/** The sheet's rows, in their order. */
export const countryCodeRows: readonly { text: string; code: string; onPressed: () => void }[] = [
  { text: '中国 +86', code: '86', onPressed: ActionSheetAction_f0b9aeae2ea040549a7fed7b6a89b4da.onPressed },
  { text: '加拿大、美国 +1', code: '1', onPressed: ActionSheetAction_a6fc595c2a5349a9a174a6060141f307.onPressed },
  { text: '马来西亚 +60', code: '60', onPressed: ActionSheetAction_f5f42c671b5e40ddb07ad3f530f2a59e.onPressed },
  { text: '泰国 +66', code: '66', onPressed: ActionSheetAction_1af7a75c504644d6a6512af3386b01cf.onPressed },
  { text: '澳大利亚 +61', code: '61', onPressed: ActionSheetAction_704e8a1253f343a2a760a1f4e58a76de.onPressed },
  { text: '日本 +81', code: '81', onPressed: ActionSheetAction_d4dc0d3ece1f45b59f4081728a61bb95.onPressed },
  { text: '英国 +44', code: '44', onPressed: ActionSheetAction_0221e5835bf0495bb9ac805651b3ba13.onPressed },
  { text: '中国澳门 +853', code: '853', onPressed: ActionSheetAction_9e9263e4785143a8b5b7010a4d97db98.onPressed },
  { text: '中国香港 +852', code: '852', onPressed: ActionSheetAction_54760f2b12f94cecb9724c80dd3b4fc3.onPressed },
];

/** A modal sheet from the bottom; back closes it like "取消". */
export function showCountryCodeSheet(): void {
  let unregister = (): void => undefined;
  const sheet = ActionSheet.show(inNamedSheet('国家和地区', {
    actions: countryCodeRows.map((r) => ({ key: r.code, text: r.text })),
    cancelText: '取消',
    closeOnAction: true,
    onAction: (action) => countryCodeRows.find((r) => r.code === action.key)?.onPressed(),
    onClose: () => unregister(),
  }));
  unregister = appNavigator.pushOverlay(() => sheet.close());
}
