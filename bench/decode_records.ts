// The large feed reply's records, as a page would declare them; bench/decode_bench.ts reads them.
import {
  any,
  double,
  envelope,
  flag,
  int,
  list,
  number,
  rec,
  record,
  text,
  textForm,
} from '../src/entity/reader';

/**
 * Field names must equal the keys buildReplyText writes for a layout. `area` and `totalPrice` both
 * meet whole reals, fractions and plain integers there.
 */
const Layout = rec('Layout', 'tolerant', {
  layoutId: int(),
  name: text(),
  area: number(),
  totalPrice: double(),
  unitPrice: int(),
  status: int(),
  orientation: text(),
  tags: list(text()),
  photoUrl: text(),
});

const Agent = rec('Agent', 'tolerant', {
  agentId: int(),
  name: text(),
  mobile: text(),
  score: double(),
  avatar: text(),
});

/**
 * `labels` takes textForm() where `tags` takes text(): its entries in the generated reply are a
 * string, a number and a null.
 */
const Content = rec('Content', 'tolerant', {
  pid: int(),
  projName: text(),
  districtName: text(),
  circleName: text(),
  price: int(),
  avgPrice: double(),
  rate: number(),
  lng: double(),
  lat: double(),
  cover: text(),
  saleStatus: int(),
  hasVr: flag(),
  tags: list(text()),
  labels: list(textForm()),
  address: text(),
  openDate: int(),
  layouts: list(record(() => Layout)),
  agents: list(record(() => Agent)),
  extra: any(),
});

/**
 * `content` and the links above it are required, and the bench reads
 * data.projectList.projectFeed.content.length without null checks.
 */
const ProjectFeed = rec('ProjectFeed', 'mixed', { content: list(record(() => Content)).required() });
const ProjectList = rec('ProjectList', 'mixed', {
  total: int(),
  projectFeed: record(() => ProjectFeed).required(),
});
const FeedData = rec('FeedData', 'mixed', { projectList: record(() => ProjectList).required() });
/**
 * The root that decodeRead calls fromJson on, and the record whose readers' origins are reported.
 */
export const FeedReply = envelope('standard', 'NewHouseFeed', 'mixed', record(() => FeedData).required());
