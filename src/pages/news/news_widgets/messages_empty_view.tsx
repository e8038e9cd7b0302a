import { EmptyBoxPicture } from '../../../widgets/news_icons';

/** The interactive and system message lists without a message. */
export function MessagesEmptyView() {
  return (
    <div className="news-empty" data-testid="MessagesEmptyView">
      <EmptyBoxPicture />
      <div>啊呜～～这里空空的</div>
    </div>
  );
}
