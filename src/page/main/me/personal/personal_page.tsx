/*
 * Draws the profile form over one PersonalController. The name, sex and signature fields are bound
 * to its text controllers, and the save button calls postUp and is disabled while submitting is
 * true. Sex and avatar are chosen in sheets, which are opened as dialogs and get the same
 * controller as a prop. A choice calls the controller first and then removes the sheet's own
 * route, so the page shows the outcome from controller state and not from a dialog result.
 */
import { nav, useController, useRoute } from '@/kit';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { MeHeader } from '@/page/main/me/widgets/me_header';
import { PictureButton } from '@/widget/button/picture_button';
import { ChoiceSheet } from '@/page/main/me/widgets/choice_sheet';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { useEntryKey } from '@/base/screen_controller';
import { PersonalController } from './personal_controller';
import styles from './personal_page.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

/** "/personal": the profile's avatar, name, sex and signature. */
export default function PersonalPage() {
  const key = useEntryKey();
  // Construction is wrapped in a function so that rendering does not itself build a controller;
  // useController decides when to call it.
  const c = useController(() => new PersonalController(key));
  return (
    <div className={styles.page}>
      <MeHeader title="个人资料" />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="头像"
          data-testid="personal-avatar"
          onClick={() => showCameraorGalleryModel(c)}
        >
          {c.avatarUrl === '' ? (
            <span className={styles.placeholder} style={backgroundOf('assets/images/grzl_tx_bj.png')}>
              <img className={styles.camera} src={assetUrl('assets/images/grzl_pz.png')} alt="" />
            </span>
          ) : (
            <NetworkImage className={styles.avatarImage} src={c.avatarUrl} alt="" />
          )}
        </button>
        <div className={styles.gap25} />
        <TextInputWidget
          title="名字"
          hint="请设置您的名字"
          controller={c.nameController}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <div className={styles.gap20} />
        <TextInputWidget
          title="性别"
          hint="请选择您的性别"
          controller={c.sexController}
          isSelect
          showTitle
          selectText=""
          maxLines={1}
          onTap={() => showSexModel(c)}
        />
        <div className={styles.gap20} />
        <TextInputWidget
          title="签名"
          hint="请设置您的签名"
          controller={c.signatureController}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <div className={styles.spacer} />
        <PictureButton text="保存" disabled={c.submitting} onTap={() => void c.postUp()} />
      </div>
    </div>
  );
}

/**
 * The dialog's promise is dropped because the choice travels through `c`. Dismissing by the mask
 * or by back runs neither handler, so the sex stays as it was.
 */
function showSexModel(c: PersonalController): void {
  void nav.openDialog(() => <SexSheet c={c} />, {
    kind: 'sheet',
    name: 'sexSheet',
    dismissOnMask: true,
    dismissOnBack: true,
  });
}

function showCameraorGalleryModel(c: PersonalController): void {
  void nav.openDialog(() => <PictureSourceSheet c={c} />, {
    kind: 'sheet',
    name: 'pictureSourceSheet',
    dismissOnMask: true,
    dismissOnBack: true,
  });
}

function SexSheet({ c }: { c: PersonalController }) {
  // Read inside the sheet, so the key names the sheet's entry and nav.remove takes out that one
  // rather than whatever is on top.
  const { key } = useRoute();
  return (
    <ChoiceSheet
      choices={[
        {
          text: '男',
          onTap: () => {
            c.settingSet(1);
            nav.remove(key);
          },
        },
        {
          text: '女',
          // The controller receives a number, not the label: 2 here, 1 for the row above.
          // Reordering the rows must keep each label with its number.
          onTap: () => {
            c.settingSet(2);
            nav.remove(key);
          },
        },
      ]}
    />
  );
}

function PictureSourceSheet({ c }: { c: PersonalController }) {
  const { key } = useRoute();
  // the pick starts inside the tap (browsers open a file chooser only then); the sheet closes at once
  const pick = (source: 'camera' | 'gallery') => {
    // Not awaited, so the sheet goes in the same tap. The pick runs on the page's controller and
    // does not depend on the sheet staying open.
    void c.pickImage(source);
    nav.remove(key);
  };
  return (
    <ChoiceSheet
      choices={[
        { text: '拍照', onTap: () => pick('camera') },
        { text: '从相册选择', onTap: () => pick('gallery') },
      ]}
    />
  );
}
