import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import type { ZelvoBuildDetailPageViewModel } from '../project/zelvo_build_detail_page_view_model';
import type { AgentItem } from './agent_item';
import { BuildAgentRoot } from './zelvo_build_agent_page_actions';

/** Every consultant of the open project, copied once when the page opens. */
export class ZelvoBuildAgentPageViewModel extends ViewModel {
  agents: AgentItem[] = [];
  showChat = false;
  /** This page's own copy of the phone-permission flag. */
  phonePermissionGranted = true;
  /** The open project: that of the detail page below this page; the page sets the lookup. */
  findProject: () => ZelvoBuildDetailPageViewModel | undefined = () => undefined;

  constructor() {
    super();
    makeObservable(this, { agents: observableShallow, showChat: observable, phonePermissionGranted: observable });
  }

  override onInit(): void {
    void BuildAgentRoot.init(this);
  }
}
