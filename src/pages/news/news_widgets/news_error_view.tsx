/*
 * Shows a fixed message for a failed load and holds no state; the button just calls onRetry, so
 * the caller must start the new request.
 */
import { NetworkErrorPicture } from './news_icons';

/** A list page's failed state; "重新加载" asks again. */
export function NewsErrorView({ onRetry, testId = 'NewsErrorView' }: { onRetry: () => void; testId?: string }) {
  return (
    <div className="news-error" data-testid={testId}>
      <NetworkErrorPicture />
      <div className="news-error-text">网络不给力哦</div>
      <button type="button" className="news-retry" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
