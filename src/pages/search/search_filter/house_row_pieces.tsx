import { cssColor } from './filter_options';
import { saleTag } from './project_texts';
import './search_house_row.css';

// What a project's row in the result list and the map's project card both draw.
export const PHOTO_PLACEHOLDER = 'res/images/id7f93377684e34ffab32086091cc52d98.png';
export const VR_BADGE = 'res/images/idff7915bdc1ee452986fe834f38c4e145.gif';

export function SaleTagBox({ saleStatus }: { saleStatus: number }) {
  const tag = saleTag(saleStatus);
  if (!tag) return null;
  const color = cssColor(tag.color);
  return (
    <span className="search-sale-tag" style={{ color, borderColor: color }}>
      {tag.text}
    </span>
  );
}
