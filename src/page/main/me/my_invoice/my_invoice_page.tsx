/*
 * Shows a header with its entries above two tabs of sample invoices, without any request. The bar
 * and the page view share one tab controller, so the selected label and the visible page stay in
 * step. The cards are drawn from a count per tab rather than from records, which is why they all
 * look alike. "开发票" opens the request form.
 */
import { nav, useController } from '@/kit';
import { AppbarRow } from '@/widget/appbar/custom_appbar';
import { TabBar, TabBarView, tabIndicator } from '@/widget/tabs';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { INVOICE_TABS, MyInvoiceController } from './my_invoice_controller';
import styles from './my_invoice_page.module.scss';

/** Sample cards per tab: issued, requested. */
const SAMPLE_CARDS = [10, 1] as const;
/**
 * Built once when the module loads, as its argument never depends on the render.
 */
const INDICATOR = tabIndicator(31);

/** "/myInvoice": fixed sample invoices in two tabs, and the entry to the request form. */
export default function MyInvoicePage() {
  const c = useController(() => new MyInvoiceController());
  // A count's position in `SAMPLE_CARDS` is its tab's index: [10, 1] draws ten cards under "已开发票"
  // and one under "申请中". The counts and `INVOICE_TABS` must keep the same length and order, since
  // the tab controller takes its length from the labels alone. Index keys are enough here because
  // the cards hold no state and never change places.
  return (
    <div className={styles.page}>
      <header className={styles.header} style={backgroundOf('assets/images/zfdd_top_bgc.png')}>
        <AppbarRow
          title="我的发票"
          inHeader
          // an empty button of the arrow's size; it has no action
          right={<button type="button" className={styles.emptyButton} aria-label="更多" />}
        />
        <div className={styles.entries}>
          <button type="button" className={styles.entry} onClick={() => void nav.toNamed('/invoice')}>
            <img className={styles.entryIcon} src={assetUrl('assets/images/wdff_kfp.png')} alt="" />
            开发票
          </button>
          <div className={styles.entry}>
            <img className={styles.entryIcon} src={assetUrl('assets/images/wdfp_ttgl.png')} alt="" />
            抬头管理
          </div>
        </div>
      </header>
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <TabBar controller={c.tabController} labels={INVOICE_TABS} indicator={INDICATOR} />
        <TabBarView controller={c.tabController}>
          {SAMPLE_CARDS.map((count, tab) => (
            <div key={tab} className={styles.list} data-testid={`invoice-tab-${tab}`}>
              {Array.from({ length: count }, (_, i) => (
                <InvoiceCard key={i} />
              ))}
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

/**
 * Takes no props: its texts are constants.
 */
function InvoiceCard() {
  return (
    <div className={styles.card} data-testid="invoice-card">
      <span className={styles.cardTitle}>个人</span>
      <div className={styles.cardRow}>
        <span className={styles.amount}>¥ 320.04</span>
        <span className={styles.badge}>普通发票·电子</span>
        <span className={styles.date}>2024-01-30</span>
      </div>
    </div>
  );
}
