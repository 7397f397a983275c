/*
 * Renders the business-licence form around EnterpriseController, which holds the three two-way
 * choices. A tapped chip calls a change method, the controller stores the value and calls
 * update(), and the next render asks its getters which sections to include. The chips, fields and
 * picture tiles are stateless pieces, and the text inputs are not connected to the controller.
 */
import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { logger } from '@/utils/custom/logger';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { EnterpriseController } from './enterprise_controller';
import styles from './merchant_settled.module.scss';

/** "/enterprise": the business-licence form; it collects and sends nothing. */
export default function EnterprisePage() {
  const c = useController(() => new EnterpriseController());
  const settle = (
    <button type="button" className={styles.settleButton} onClick={() => logger.debug('立即入驻')}>
      立即入驻
    </button>
  );
  // A new form starts with type 1 and a fixed term, so the licence and expiry parts show; "企业公司"
  // with "我不是法人" adds the identity and authorisation parts above them. A hidden section renders
  // null, which still holds its place among the children, so React keeps the inputs below it
  // mounted when a choice changes.
  return (
    <div className={styles.page}>
      <CustomAppbar title="商家入驻" showBack right={settle} />
      <div className={styles.scrollBody} style={backgroundOf('assets/images/msg_bg.png')}>
        <h2 className={styles.sectionHeading}>
          请选择营业执照类型<span className={styles.inlineNote}>(非个体工商户均选“企业公司”)</span>
        </h2>
        <Choice
          first={{ text: '个体商户', chosen: c.type === 1, onTap: () => c.changeType(1) }}
          second={{ text: '企业公司', chosen: c.type === 2, onTap: () => c.changeType(2) }}
        />
        <div className={styles.divider} />
        {c.showsIdentity ? (
          <>
            <h2 className={styles.sectionHeading}>请选择身份</h2>
            <p className={styles.note}>请确保对公账户可以正常使用，否则“企业公司”认证成功后无法提取收入</p>
            <Choice
              first={{ text: '我是法人', chosen: c.isFr, onTap: () => c.changeIsFr(true) }}
              second={{ text: '我不是法人', chosen: !c.isFr, onTap: () => c.changeIsFr(false) }}
            />
          </>
        ) : null}
        {c.showsAuthorisation ? (
          <>
            <h2 className={styles.sectionHeading}>授权书</h2>
            <p className={styles.note}>请参照示例内容自行打印或手写，加盖章后拍照上传清晰可见</p>
            <PictureTiles />
          </>
        ) : null}
        <h2 className={styles.sectionHeading}>上传营业执照</h2>
        <p className={styles.note}>请确保证件完整，编号、印章、文字、照片清楚可见</p>
        <PictureTiles />
        <div className={styles.fieldGap} />
        <Field title="营业执照名称" hint="请输入您的营业执照名称" />
        <Field title="统一社会信用代码" hint="请输入您的统一社会信用代码" />
        <Field title="营业执照所在地" hint="请输入您的营业执照所在地" />
        <h2 className={styles.sectionHeading}>营业执照有效期</h2>
        <Choice
          first={{ text: '固定期限', chosen: c.isGdQx, onTap: () => c.changeIsGdQx(true) }}
          second={{ text: '永久', chosen: !c.isGdQx, onTap: () => c.changeIsGdQx(false) }}
        />
        {c.showsExpiry ? (
          <>
            <div className={styles.fieldGap} />
            <TextInputWidget
              title="有效期至"
              hint="请选择您的营业执照有效期"
              isSelect
              showTitle
              selectText=""
              maxLines={1}
            />
          </>
        ) : null}
        <div className={styles.fieldGap} />
        <Field title="经营者姓名" hint="请输入经营者姓名" />
        <Field title="经营者身份证号" hint="请输入经营者身份证号" />
      </div>
    </div>
  );
}

/**
 * The caller works out `chosen` from the controller; a chip stores nothing, so the two cannot
 * disagree.
 */
interface ChipProps {
  text: string;
  chosen: boolean;
  onTap: () => void;
}

/**
 * Nothing here enforces that exactly one chip is chosen: the callers do, by passing opposite
 * conditions such as isFr and its negation.
 */
function Choice({ first, second }: { first: ChipProps; second: ChipProps }) {
  return (
    <div className={styles.choice}>
      <Chip {...first} />
      <Chip {...second} />
    </div>
  );
}

/**
 * Tapping the chosen chip does not clear it: onTap sets the same value again, so a choice can be
 * switched but not emptied.
 */
function Chip({ text, chosen, onTap }: ChipProps) {
  return (
    <button
      type="button"
      className={chosen ? styles.chipChosen : styles.chip}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * For typed fields only, as isSelect is fixed to false; the expiry row is a select row and so uses
 * TextInputWidget directly.
 */
function Field({ title, hint }: { title: string; hint: string }) {
  return (
    <div className={styles.field}>
      <TextInputWidget title={title} hint={hint} isSelect={false} showTitle selectText="" maxLines={1} />
    </div>
  );
}

/** A sample tile and an upload tile; neither reacts to a tap. */
function PictureTiles() {
  return (
    <div className={styles.tiles}>
      <div className={styles.tile}>
        <img className={styles.sample} src={assetUrl('assets/images/yyzzsl.png')} alt="" />
        <span className={styles.sampleTag}>示例</span>
      </div>
      <div className={styles.tile}>
        <img className={styles.addImage} src={assetUrl('assets/images/add_image.png')} alt="" />
        <span className={styles.addText}>点击上传图片</span>
      </div>
    </div>
  );
}
