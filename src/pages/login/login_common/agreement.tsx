/*
 * Draws the consent row of the login form and opens the documents its links point to. The markup
 * is parsed once, when the module loads, and a clicked link hands its attributes to the caller's
 * callback. The caller turns the link type into a document and passes it to the web view route.
 * The row keeps no state: the tick it shows is whatever `checked` says.
 */
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';
import { roleBase } from '../../../settings';
import { CircleIcon } from './login_icons';
import { parseStyledText, StyledText, type Attributes } from '../../../widgets/styled_text';

/**
 * The types 0, 1 and 2 must match the cases in `agreementDocument`; a link with another type would
 * be drawn but give null there.
 */
export const agreementMarkup =
  '我已阅读并同意《<link type="0">QuarnelZelvo服务协议</link>》和《<link type="1">Tessary隐私政策</link>》和《<link type="2">Zelvo平台公约</link>》';
const agreementSegments = parseStyledText(agreementMarkup);

export interface AgreementDocument {
  loadUrl: string;
  title: string;
  /** What the binding page prints before it opens the document. */
  logText: string;
}

/** The three documents are always the production ones, whatever the host environment. */
export function agreementDocument(type: string | undefined, privacyTitle: string): AgreementDocument | null {
  switch (type) {
    case '0':
      return { loadUrl: `${roleBase('passport', 'prod')}/reg/agreement`, title: '《QuarnelZelvo服务协议》', logText: '打开服务协议' };
    case '1':
      // The title comes from the caller, while the address is the same for every caller.
      return { loadUrl: `${roleBase('frontend', 'prod')}/policy/pelmora.html`, title: privacyTitle, logText: '打开隐私协议' };
    case '2':
      return { loadUrl: `${roleBase('passport', 'prod')}/convention/policy`, title: '《Zelvo平台公约》', logText: '打开Zelvo平台公约' };
    default:
      return null;
  }
}

export function openAgreementDocument(doc: AgreementDocument): void {
  void appNavigator.open(Routes.webview_page, { loadUrl: doc.loadUrl, title: doc.title });
}

export function AgreementRow(props: {
  checked: boolean;
  onTick: () => void;
  onUntick: () => void;
  onLinkClicked: (attributes: Attributes) => void;
  centred?: boolean;
}) {
  return (
    <div className={props.centred ? 'login-agreement login-agreement-centred' : 'login-agreement'}>
      <button
        type="button"
        className="login-circle"
        role="checkbox"
        aria-checked={props.checked}
        aria-label="同意协议"
        onClick={props.checked ? props.onUntick : props.onTick}
      >
        <CircleIcon checked={props.checked} />
      </button>
      <StyledText segments={agreementSegments} linkClassName="login-agreement-link" onLinkClicked={props.onLinkClicked} />
    </div>
  );
}
