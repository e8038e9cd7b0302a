/** The location-permission alert: refuse only closes it, allow starts a location and asks the system. */
export function LocationAlert({ onRefuse, onAllow }: { onRefuse: () => void; onAllow: () => void }) {
  return (
    <div className="city-alert" data-testid="LocationAlert">
      <div className="city-alert-title">为向您提供精准地区服务，需申请使用您的位置信息。</div>
      <div className="city-alert-actions">
        <button type="button" className="city-alert-action city-alert-refuse" onClick={onRefuse}>
          不，谢谢
        </button>
        <button type="button" className="city-alert-action city-alert-allow" onClick={onAllow}>
          开启
        </button>
      </div>
    </div>
  );
}
