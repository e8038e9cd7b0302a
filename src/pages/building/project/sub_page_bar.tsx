import { BackIcon, ShareIcon } from './detail_icons';
import './sub_page_bar.css';

/** The title bar of a project's sub-page: back, the page's title, and the project's share. */
export function SubPageBar({ title, onBack, onShare, className }: { title: string; onBack: () => void; onShare: () => void; className?: string }) {
  return (
    <div className={className ? `sub-bar ${className}` : 'sub-bar'}>
      <button type="button" className="tap-target sub-bar-icon" aria-label="返回" onClick={onBack}>
        <BackIcon color="#1f1f1f" disc={false} size={24} />
      </button>
      <div className="sub-bar-title">{title}</div>
      <button type="button" className="tap-target sub-bar-icon" aria-label="分享" onClick={onShare}>
        <ShareIcon color="#1f1f1f" disc={false} size={28} />
      </button>
    </div>
  );
}
