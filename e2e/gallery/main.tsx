/*
 * Renders one page that shows the shared widgets side by side, each in a titled section with its
 * own test id. Most sections mount a widget as it is; the others drive one through several states,
 * such as header extents, footer modes, a list that reloads and grows, and bubble images drawn at
 * run time. State stays inside the list and bubble demos, so the sections do not affect one
 * another. The hints are fixed captions and do not follow the widgets when those change.
 */
import { InfiniteScroll } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ImageTextWaterMarkUtils } from '../../src/qotools/image_text_water_mark_utils';
import { EmptyView } from '../../src/widgets/empty_view';
import {
  buildLoadMoreFooter,
  buildRefreshHeader,
  refreshHeaderGap,
  type IndicatorMode,
} from '../../src/widgets/indicator_builders';
import { LoadMoreFooterView } from '../../src/widgets/load_more_footer_view';
import { LoadingView } from '../../src/widgets/loading_view';
import { PointLoadingView } from '../../src/widgets/point_loading_view';
import { RefreshHeaderView } from '../../src/widgets/refresh_header_view';
import { RefreshList } from '../../src/widgets/refresh_list';
import { NetworkImageSection } from './network_image_section';

const card: CSSProperties = {
  background: '#FFFFFF',
  margin: '12px 0',
  borderTop: '1px solid #ECEDF0',
  borderBottom: '1px solid #ECEDF0',
};
const label: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  padding: '10px 16px 8px',
  fontSize: 13,
  color: '#333333',
  fontWeight: 600,
  borderBottom: '1px solid #F2F3F5',
};
const note: CSSProperties = { fontSize: 11, fontWeight: 400, color: '#999999' };
/**
 * An outline takes no room in the layout, so it marks a widget's edges without changing its size;
 * the offset of -1 draws it just inside them.
 */
const dashed: CSSProperties = { outline: '1px dashed #C4C9D1', outlineOffset: -1 };

/**
 * The name is both the caption and the end of the test id, so renaming a section also changes how
 * tests find it.
 */
function Section({ name, hint, children }: { name: string; hint?: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery-${name}`} style={card}>
      <div style={label}>
        <span>{name}</span>
        {hint && <span style={note}>{hint}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * Draws the refresh header as it looks when pulled to a given extent. The box is 110 high and
 * aligned to its bottom, so samples of different extents rest on the same orange line. By the
 * formula in the section's hint, an extent of 65 gives a gap of (65 − 25) / 2 = 20, while 0 falls
 * back to 10.
 */
function HeaderAtExtent({ extent }: { extent: number }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 110, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div style={{ ...dashed, background: '#FFF4F1' }}>{buildRefreshHeader({ extent, mode: 'dragging' })}</div>
      </div>
      <div style={{ borderTop: '1px solid #FF6644', paddingTop: 6, textAlign: 'center', ...note }}>
        E={extent} · B={refreshHeaderGap(extent)}
      </div>
    </div>
  );
}

const FOOTER_MODES: IndicatorMode[] = ['idle', 'processing', 'done'];

/**
 * The frame keeps a minimum height of 30, so a mode that draws nothing still shows as an empty box
 * beside the others.
 */
function FooterModes() {
  return (
    <div style={{ display: 'flex', padding: '12px 8px', gap: 8 }}>
      {FOOTER_MODES.map((mode) => (
        <div key={mode} style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ ...dashed, minHeight: 30 }}>{buildLoadMoreFooter({ extent: 30, mode })}</div>
          <div style={{ ...note, marginTop: 6 }}>{mode}</div>
        </div>
      ))}
    </div>
  );
}

const ROW_NAMES = ['朝阳 · 万科翡翠公园', '海淀 · 中关村壹号', '丰台 · 丽泽金融城', '通州 · 运河商务区', '顺义 · 后沙峪'];

/** How a list page combines the two: pull to reload, and the footer while the next page loads. */
function ListDemo() {
  // The list starts at 8 rows and gains 6 a load: 8, 14, 20, 26. At 26 hasMore turns false, so
  // three loads reach the end.
  const [rows, setRows] = useState(8);
  const [loading, setLoading] = useState(false);
  const loadMore = async (): Promise<void> => {
    // Switches the footer to its processing mode for the 1.2 seconds the pretend request takes.
    setLoading(true);
    await new Promise((r) => setTimeout(r, 1200));
    // Adds to the count as it is after the wait, not to the one captured when the load began.
    setRows((n) => n + 6);
    setLoading(false);
  };
  const reload = async (): Promise<void> => {
    await new Promise((r) => setTimeout(r, 1200));
    // Back to 8 rows, which is under 26, so loading more works again after a reload.
    setRows(8);
  };
  // Names repeat every five rows, and the price comes from the index, so it is the same on every
  // render: row 7 gives 49 % 40 = 9, shown as 5.9. Prices stay between 5.0 and 8.9.
  return (
    <div data-testid="gallery-list-demo" style={{ height: 300, overflowY: 'auto' }}>
      <RefreshList onRefresh={reload}>
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} style={{ padding: '14px 16px', borderBottom: '1px solid #F2F3F5', fontSize: 15, color: '#333333' }}>
            {ROW_NAMES[i % ROW_NAMES.length]}
            <span style={{ float: 'right', color: '#FF6644', fontSize: 13 }}>{(5 + ((i * 7) % 40) / 10).toFixed(1)}万/㎡</span>
          </div>
        ))}
        <InfiniteScroll loadMore={loadMore} hasMore={rows < 26}>
          {buildLoadMoreFooter({ extent: 30, mode: loading ? 'processing' : 'idle' })}
        </InfiniteScroll>
      </RefreshList>
    </div>
  );
}

const BUBBLES = [
  { asset: 'res/images/map_district_background.png', text: '朝阳区 \n128个', mode: 0 },
  { asset: 'res/images/map_house_bubble_normal_large.png', text: '万科翡翠公园', mode: 1 },
  { asset: 'res/images/map_house_bubble_normal_large.png', text: '中关村壹号院 6.8万', mode: 1 },
];

function Bubbles() {
  const [urls, setUrls] = useState<{ url: string; width: number }[]>([]);
  useEffect(() => {
    let alive = true;
    // The images are made in parallel but kept in the order of BUBBLES, and none is shown until
    // all are ready.
    void Promise.all(
      BUBBLES.map(async (b) => {
        const image = await ImageTextWaterMarkUtils.addTextOnImage(b.asset, b.text, b.mode);
        const png = await ImageTextWaterMarkUtils.getImageData(image);
        // The image is shown at half its pixel width, two image pixels to one CSS pixel, so one
        // 200 pixels wide takes up 100.
        return { url: URL.createObjectURL(new Blob([png], { type: 'image/png' })), width: image.width / 2 };
      }),
    ).then((made) => alive && setUrls(made));
    // Drawing may outlast the component; clearing the flag keeps a late result from setting state
    // after unmount.
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div data-testid="gallery-bubbles" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 16, background: '#EAF0E6' }}>
      {urls.map((u) => (
        <img key={u.url} src={u.url} alt="" style={{ width: u.width, display: 'block' }} />
      ))}
    </div>
  );
}

function Gallery() {
  return (
    <main data-testid="Gallery" style={{ width: 390, margin: '0 auto', paddingBottom: 24 }}>
      <h1 style={{ fontSize: 17, fontWeight: 600, color: '#333333', margin: 0, padding: '16px 16px 4px' }}>共享视图</h1>
      <Section name="EmptyView" hint="390 × 400">
        <div style={{ height: 400 }}>
          <EmptyView />
        </div>
      </Section>
      <Section name="LoadingView" hint="120 × 45 · shimmer">
        <div style={{ height: 140 }}>
          <LoadingView />
        </div>
      </Section>
      <Section name="PointLoadingView" hint="36 × 22">
        <div style={{ height: 64 }}>
          <PointLoadingView />
        </div>
      </Section>
      <Section name="RefreshHeaderView" hint="25 × 25">
        <div style={{ display: 'flex', justifyContent: 'center', padding: 14 }}>
          <RefreshHeaderView />
        </div>
      </Section>
      <Section name="buildRefreshHeader" hint="B = max((E − 25) / 2, 10)">
        <div style={{ display: 'flex', gap: 10, padding: '8px 16px 12px' }}>
          {[0, 45, 65, 100].map((e) => (
            <HeaderAtExtent key={e} extent={e} />
          ))}
        </div>
      </Section>
      <Section name="LoadMoreFooterView" hint="30 high">
        <div style={{ padding: '10px 0' }}>
          <LoadMoreFooterView />
        </div>
      </Section>
      <Section name="buildLoadMoreFooter" hint="only while processing">
        <FooterModes />
      </Section>
      <Section name="RefreshList" hint="pull down · scroll to the end">
        <ListDemo />
      </Section>
      <Section name="ImageTextWaterMarkUtils" hint="addTextOnImage → getImageData">
        <Bubbles />
      </Section>
      <Section name="NetworkImage" hint="memory + disk cache">
        <NetworkImageSection />
      </Section>
    </main>
  );
}

const root = document.getElementById('root');
// Without a root element on the page nothing is rendered and nothing throws.
if (root) createRoot(root).render(<Gallery />);
