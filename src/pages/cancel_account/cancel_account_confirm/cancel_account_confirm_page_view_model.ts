import { ViewModel } from '../../../platform/view_model';

/** The notice page keeps no state of its own. */
export class CancelAccountConfirmPageViewModel extends ViewModel {}
