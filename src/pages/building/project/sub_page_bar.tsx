import { TitleBar, type TitleBarLook } from '../../../widgets/title_bar';
import { BackIcon, ShareIcon } from './detail_icons';
import './sub_page_bar.css';

const subBar: TitleBarLook = { bar: 'sub-bar', back: 'tap-target sub-bar-icon', title: 'sub-bar-title' };

/** The title bar of a project's sub-page: back, the page's title, and the project's share. */
export function SubPageBar({ title, onBack, onShare, className }: { title: string; onBack: () => void; onShare: () => void; className?: string }) {
  return (
    <TitleBar
      look={subBar}
      className={className}
      onBack={onBack}
      backIcon={<BackIcon color="#1f1f1f" disc={false} size={24} />}
      title={title}
      right={
        <button type="button" className="tap-target sub-bar-icon" aria-label="分享" onClick={onShare}>
          <ShareIcon color="#1f1f1f" disc={false} size={28} />
        </button>
      }
    />
  );
}
