import { useLayoutEffect, useRef, useState } from 'react';
import { roleBase } from '../settings';
import { appNavigator } from '../platform/navigation/navigator';
import { Routes } from '../route_names';
import './privacy_dialog.css';

export const privacyTitle = '《Tessary隐私政策》概要';

const paragraphs = [
  '欢迎使用Tessary！我们将通过《Tessary隐私政策》帮助您了解我们为您提供的服务，以及如何收集、处理用户信息。',
  '点击“同意”代表您已同意前述协议及以下约定。',
  '1、为使用本地房产资讯、个性化服务、搜索、站外推送、看房团、家居装修、联系售楼处、问答、添加好友，我们会收集您的地理位置、设备信息、浏览、点击、搜索记录、您主动发出的微聊、您主动填写或上传的个人信息。',
  '2、除上述内容外，《Tessary隐私政策》中还包括：在您注册/登录后提供的功能及收集和使用您的个人信息类型，我们如何保存和保护您的个人信息，我们如何共享、转让、公开披露您的个人信息，您如何查询、删除、更正个人信息、撤回授权、注销账户等。详细信息请您完整阅读本《隐私政策》。',
  '3、如您不同意上述内容，可选择停止使用。',
];

interface Callbacks {
  onDisagree: () => void;
  onAgree: () => void;
}

/** The full policy is the production page, whatever services the app runs against. */
export function openPrivacyPolicy(): void {
  void appNavigator.open(Routes.webview_page, {
    loadUrl: `${roleBase('frontend', 'prod')}/policy/pelmora.html`,
    title: '《Tessary隐私政策议》',
  });
}

export function BottomAreaView({ onDisagree, onAgree }: Callbacks) {
  return (
    <div className="privacy-bottom">
      <p className="privacy-link-line">
        请查看完整版
        <button type="button" className="privacy-link" onClick={openPrivacyPolicy}>
          《隐私政策》
        </button>
      </p>
      <div className="privacy-buttons">
        <button type="button" className="privacy-button" onClick={onDisagree}>
          不同意
        </button>
        <button type="button" className="privacy-button" onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * The summary with a scroll bar that stays drawn: the browser's own shows only while a finger scrolls
 * (overlay bars on touch screens), so the thumb is drawn here and follows the scroll position.
 */
function Summary() {
  const box = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  const place = (): void => {
    const el = box.current;
    if (!el || el.scrollHeight <= el.clientHeight) return setThumb(null);
    const height = Math.max(24, (el.clientHeight * el.clientHeight) / el.scrollHeight);
    setThumb({ height, top: (el.scrollTop / (el.scrollHeight - el.clientHeight)) * (el.clientHeight - height) });
  };
  useLayoutEffect(place, []);
  return (
    <div className="privacy-summary-frame">
      <div ref={box} className="privacy-summary" onScroll={place}>
        {paragraphs.join('\n')}
      </div>
      {thumb && <div className="privacy-scroll-thumb" data-testid="PrivacyScrollThumb" style={{ top: thumb.top, height: thumb.height }} />}
    </div>
  );
}

/** Shows texts and runs the callbacks; neither button closes the dialog by itself. */
export function PrivacyDialog({ onDisagree, onAgree }: Callbacks) {
  return (
    <div className="privacy-dialog" data-testid="PrivacyDialog">
      <h2 className="privacy-title">{privacyTitle}</h2>
      <Summary />
      <BottomAreaView onDisagree={onDisagree} onAgree={onAgree} />
    </div>
  );
}
