/*
 * Draws the product form on top of an `AddCraftController`, which holds the texts, the choices and
 * the stored picture paths. The page turns taps into controller calls and draws again from the
 * controller's fields. Categories and picture sources are chosen in sheets, whose callbacks write
 * to the same controller. Saving goes through `add`, which does the checks itself, so the page
 * validates nothing beyond filtering what is typed.
 */
import { useController } from '@/kit';
import { Api } from '@/api/env/env_config';
import { useEntryKey } from '@/base/screen_controller';
import { CommonSheet, CommonSheetRow, type SheetRowLook } from '@/utils/sheet/common_sheet';
import { ParamPicker } from '@/utils/sheet/param_picker';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { InputFormatters } from '@/widget/input/text_controller';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { assetUrl, backgroundOf } from '@/widget/assets';
import {
  AddCraftController,
  firstPicture,
  type CraftRouteValues,
  type PictureSlot,
} from './add_craft_controller';
import { priceFormatter } from './price_text';
import styles from './add_craft_page.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

const DIGITS = [InputFormatters.digitsOnly];
const PRICE = [priceFormatter];
const DESCRIPTION_MAX_LINES = 10;

/**
 * Apart from `isEdit`, the props go to the controller as the route values. Whether a save adds or
 * updates depends on `productId` there, not on `isEdit`.
 */
export interface AddCraftPageProps extends CraftRouteValues {
  /** "1" marks an edit; it sets the title only. */
  isEdit?: string;
}

/** "/addCraft": the product form, for a new product or (from a card) an edit. */
export default function AddCraftPage({ isEdit, ...route }: AddCraftPageProps) {
  // The key ties the controller to this page's navigation entry, so a finished save closes this
  // form even when another page lies on top of it.
  const key = useEntryKey();
  const c = useController(() => new AddCraftController(route, key));
  // The button is marked `aria-disabled` rather than `disabled`, so it still receives clicks
  // during a save. Holding back a second save is therefore the controller's job.
  const saveButton = (
    <button
      type="button"
      className={styles.barButton}
      aria-disabled={c.submitting || undefined}
      onClick={() => void c.add()}
    >
      立即上架
    </button>
  );
  const pickCategory = async () => {
    // a tap while the list is still being fetched for the picker opens nothing more
    if (c.classPickPending) return;
    // with nothing loaded yet, the picker waits for a fresh load instead of opening empty
    if (c.classList.length === 0) {
      // Set before the await so that a second tap meets it at once. The controller isn't told to
      // redraw, since only this handler reads the flag here.
      c.classPickPending = true;
      try {
        // `getClass` joins a load that is already running, such as the one started when the page
        // opens, and yields false when the load fails.
        if (!(await c.getClass())) return;
      } finally {
        // Cleared after a failed load too; otherwise the category row would stay dead until the
        // page is opened again.
        c.classPickPending = false;
      }
    }
    // Checked again after the wait: the page may have closed meanwhile, or the load may have
    // succeeded with no categories.
    if (c.closed || c.classList.length === 0) return;
    // The picked index is used directly on `classList`, so the names must match it one to one. A
    // category without a name therefore keeps its place as "". The last argument is -1 while
    // nothing is chosen.
    ParamPicker.show('所属分类', c.classNames, (i) => c.chanegClassIndex(i), c.classIndex);
  };
  // Choosing free shipping removes the fee field but not its text, which lives in the controller.
  // Switching back shows the typed fee again, while a free-shipping save sends "0" in its place.
  return (
    <div className={styles.page}>
      <CustomAppbar title={isEdit === '1' ? '修改' : '上架商品'} right={saveButton} showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <TextInputWidget
          title="商品名称"
          hint="请设置您的商品名称"
          controller={c.nameInput}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <TextInputWidget
          title="库存数量"
          hint="请设置您的库存数量"
          controller={c.stockInput}
          inputFormatters={DIGITS}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <TextInputWidget
          title="价格"
          hint="请设置您的价格"
          controller={c.priceInput}
          inputFormatters={PRICE}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <TextInputWidget
          title="所属分类"
          hint="请选择您商品所属分类"
          controller={c.categoryInput}
          isSelect
          showTitle
          selectText=""
          maxLines={1}
          onTap={() => void pickCategory()}
        />
        <div>
          <h2 className={styles.heading}>是否包邮</h2>
          <div className={styles.choices} role="radiogroup" aria-label="是否包邮">
            <ShippingChoice text="包邮" chosen={c.isFreeShipping} onTap={() => c.setFreeShipping(true)} />
            <ShippingChoice text="不包邮" chosen={!c.isFreeShipping} onTap={() => c.setFreeShipping(false)} />
          </div>
        </div>
        {c.isFreeShipping ? null : (
          <TextInputWidget
            title="运费价格"
            hint="请设置您的运费价格"
            controller={c.shippingInput}
            inputFormatters={DIGITS}
            isSelect={false}
            showTitle
            selectText=""
            maxLines={1}
          />
        )}
        <div>
          <h2 className={styles.heading}>封面图</h2>
          <PictureTile c={c} slot={1} path={c.coverImagePath} label="封面图" />
        </div>
        <div className={styles.secondTile}>
          <h2 className={styles.heading}>产品图</h2>
          <PictureTile c={c} slot={2} path={firstPicture(c.productDiagramsPath)} label="产品图" />
        </div>
        <TextInputWidget
          title="商品描述"
          hint="请设置您的商品描述"
          controller={c.descriptionInput}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={DESCRIPTION_MAX_LINES}
        />
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own. The two choices are drawn from the same boolean, one of them negated,
 * so exactly one is marked.
 */
function ShippingChoice({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} role="radio" aria-checked={chosen} onClick={onTap}>
      <svg className={styles.choiceMark} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9.5" fill={chosen ? '#c58f5b' : 'none'} stroke="#c58f5b" strokeWidth="1" />
        {chosen ? (
          <path
            d="M5.6 10.2 8.7 13.2 14.4 7.2"
            fill="none"
            stroke="#ffffff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </svg>
      {text}
    </button>
  );
}

function PictureTile({
  c,
  slot,
  path,
  label,
}: {
  c: AddCraftController;
  slot: PictureSlot;
  /**
   * A single stored path, relative to the media address; undefined or "" shows the upload prompt.
   * For slot 2 the caller passes only the first of possibly several paths, so
   * "product/a.png,product/b.png" shows a.png while the controller keeps the whole text for the
   * save.
   */
  path?: string;
  label: string;
}) {
  // The controller redraws when a slot enters or leaves `uploading`, so the tile loses its click
  // handler for just that time.
  const busy = c.uploading.has(slot);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      aria-busy={busy || undefined}
      data-testid={`craft-tile-${slot}`}
      onClick={busy ? undefined : () => showPictureSourceSheet(c, slot)}
    >
      {path ? (
        <NetworkImage className={styles.tileImage} src={Api.media(path)} alt="" />
      ) : (
        <span className={styles.tileEmpty}>
          <img className={styles.tileIcon} src={assetUrl('assets/images/add_image.png')} alt="" />
          <span className={styles.tileText}>点击上传图片</span>
        </span>
      )}
    </button>
  );
}

/** 16 units above and below each title, then a 1-unit light-grey rule. */
const ROW_LOOK: SheetRowLook = { space: 16, ruleUnits: 1, ruleColour: '#e5e5e5' };

/**
 * Both rows end in `pickPicture`, which checks the slot again, because the sheet may have been
 * opened before an upload into that slot began. It also handles a cancelled or failed pick, so its
 * promise can be dropped here.
 */
function showPictureSourceSheet(c: AddCraftController, slot: PictureSlot): void {
  CommonSheet.show([
    <CommonSheetRow
      key="camera"
      title="拍摄"
      onTap={() => void c.pickPicture('camera', slot)}
      look={ROW_LOOK}
    />,
    <CommonSheetRow
      key="gallery"
      title="从相册选择"
      onTap={() => void c.pickPicture('gallery', slot)}
      look={ROW_LOOK}
    />,
  ]);
}
