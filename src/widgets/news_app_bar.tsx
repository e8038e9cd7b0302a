import type { ReactNode } from 'react';
import { BackIcon } from './news_icons';

/** The white app bar of the news pages: back on the left, the title, an optional action on the right. */
export function NewsAppBar({ title, onBack, action, bold = true }: { title?: string; onBack: () => void; action?: ReactNode; bold?: boolean }) {
  return (
    <div className="news-app-bar">
      <button type="button" className="tap-target news-bar-button" aria-label="返回" onClick={onBack}>
        <BackIcon />
      </button>
      <div className="news-bar-title" style={{ fontWeight: bold ? 700 : 400 }}>
        {title}
      </div>
      <div className="news-bar-action">{action}</div>
    </div>
  );
}
