import { agreementBaseUrl } from './agreement_base_url';
import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/**
 * The texts of the first start's agreement, apart from the others: its dialog loads only when the
 * agreement is owed, and so do its texts, which a returning user never needs.
 */
export class AgreementLocalizations extends KX20Localizations {
  // Agreement
  get serviceAgreementAndPrivacyPolicyTitle(): string {
    return this.pick('服务协议和隐私政策', 'Service Agreement and Privacy Policy');
  }
  get serviceAgreement(): string {
    return this.pick('《服务协议》', 'Service Agreement');
  }
  get privacyPolicy(): string {
    return this.pick('《隐私政策》', 'Privacy Policy');
  }
  get agree(): string {
    return this.pick('同意', 'Agree');
  }
  get notInUseYet(): string {
    return this.pick('暂不使用', 'Cancel');
  }
  get serviceAgreementAndPrivacyPolicyContent(): string {
    return this.pick(
      '请您务必仔细阅读并充分理解服务协议和隐私政策的条款，包括但不限于以下内容。为了给您提供使用蓝牙控制设备功能，我们需要收集您的设备信息、蓝牙功能等个人信息。您可以查看、更改、删除、管理您的个人信息。您可以在设置中查看、更改或删除个人信息并管理您的授权。\n' +
        '您可阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击同意开始接受我们的服务。',
      'Please make sure that you carefully read and fully understand the terms of the Service Agreement and Privacy Policy, including but not limited to the following. In order to provide you with the ability to use Bluetooth to control your device, we need to collect your device information, Bluetooth functionality and other personal information. You can view, change, delete, and manage your personal information. You can view, change or delete your personal information and manage your authorization in the settings.\n' +
        'You can read the Service Agreement and the Privacy Policy for more information. If you agree, please click Agree to start receiving our services.',
    );
  }
  get user_agreement_url(): string {
    return agreementBaseUrl() + this.pick('/html/kx20/KX20_TC_CN.html', '/html/kx20/KX20_TC_EN.html');
  }
  get privacy_policy_url(): string {
    return agreementBaseUrl() + this.pick('/html/kx20/KX20_PP_CN.html', '/html/kx20/KX20_PP_EN.html');
  }
}

/** The agreement's texts in the language of `t`. */
export function agreementLocalizations(t: KX20Localizations): AgreementLocalizations {
  return screenTexts(AgreementLocalizations, t);
}
