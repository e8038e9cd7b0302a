/*
 * Carries the outcome of a closing from the route arguments to the result page; when there are no
 * arguments, the defaults stand, which read as a refusal without text or delete button.
 */
import { makeObservable, observable } from 'mobx';
import { arg, ViewModel } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';

export class CancelAccountResultPageViewModel extends ViewModel {
  isSuccess = false;
  resultString = '';
  needDeleteBtn = false;

  constructor() {
    super();
    makeObservable(this, { isSuccess: observable, resultString: observable, needDeleteBtn: observable });
  }

  override onInit(args: RouteArgs<'cancel_account_result'> | undefined): void {
    if (!args) return;
    this.isSuccess = arg(args, 'isSuccess', false);
    this.resultString = arg(args, 'resultString', '');
    this.needDeleteBtn = arg(args, 'needDeleteBtn', false);
  }
}
