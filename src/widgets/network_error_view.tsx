/*
 * Shows a failed load as a drawn picture, a line of text and a button that calls the page's
 * `onReload`. It keeps no state, so the page decides when to show it and when to take it away.
 */
import './network_error_view.css';

/**
 * Drawn inline, so it needs no image request at a moment when the network may be down.
 */
function NetworkErrorPicture() {
  return (
    <svg width={160} height={120} viewBox="0 0 160 120" style={{ display: 'block' }} aria-hidden>
      <ellipse cx="80" cy="108" rx="56" ry="6" fill="#ececf0" />
      <rect x="44" y="24" width="72" height="76" rx="10" fill="#fff" stroke="#e3e3e8" strokeWidth="2" />
      <path d="M58 56a31 31 0 0 1 44 0M65 64a21 21 0 0 1 30 0M72 72a11 11 0 0 1 16 0" fill="none" stroke="#ff896b" strokeWidth="4" strokeLinecap="round" />
      <circle cx="80" cy="82" r="4" fill="#fd4d39" />
      <path d="M104 30l16 16M120 30l-16 16" stroke="#c8c8d0" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** A page's failed state: "网络不给力哦" and a button that loads again. `className` places it on the page. */
export function NetworkErrorView(props: { onReload: () => void; testId?: string; className?: string }) {
  // The given class is added to `network-error` and never replaces it, so the base styles stay in
  // force.
  return (
    <div className={props.className ? `network-error ${props.className}` : 'network-error'} data-testid={props.testId ?? 'NetworkErrorView'}>
      <NetworkErrorPicture />
      <div className="network-error-text">网络不给力哦</div>
      <button type="button" className="network-error-reload" onClick={props.onReload}>
        重新加载
      </button>
    </div>
  );
}
