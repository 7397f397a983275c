import { SiteConfig } from '@/api/env/env_config';
import { openWebPage } from '@/utils/pop-up-box/agreement_preference';
import { AgreementRow } from '@/widget/input/agreement_row';
import { PhoneInputWidget } from '@/widget/input/phone_input_widget';
import { InputFormatters, type TextController } from '@/widget/input/text_controller';

export const digitsOnly = [InputFormatters.digitsOnly];

/** The phone number field that both the login and the registration form open with. */
export function SignInPhoneField({ controller }: { controller: TextController }) {
  return (
    <PhoneInputWidget
      title="手机号"
      hint="请输入手机号"
      keyboardType="phone"
      maxLength={11}
      inputFormatters={digitsOnly}
      controller={controller}
    />
  );
}

/** The agreement tick with its two links, each opening its page. */
export function SignInAgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <AgreementRow
      agreed={agreed}
      onToggle={onToggle}
      onUserAgreement={() => openWebPage(SiteConfig.userAgreementUrl)}
      onPrivacyPolicy={() => openWebPage(SiteConfig.privacyPolicyUrl)}
    />
  );
}
