/*
 * Backs the settings screen: it asks the platform for the app version on init and turns taps into
 * a route, a browser page, a dialog or a logout. Account deletion and logout both end in the
 * shared outLogin, so one started while the other runs joins it. A failed version lookup or
 * browser call is logged and leaves the screen as it was.
 */
import { Controller, nav } from '@/kit';
import { SiteConfig } from '@/api/env/env_config';
import { app } from '@/platform/app';
import { browser } from '@/platform/browser';
import { logger } from '@/utils/custom/logger';
import { outLogin } from './logout';
import { showComplaintPanel, showDeletionPanel } from './widgets/setting_panels';

export class SettingController extends Controller {
  /** "0.0.0" until the platform reports the app's version name. */
  version = '0.0.0';

  override onInit(): void {
    void this.getAppVersion();
  }

  async getAppVersion(): Promise<void> {
    try {
      const { version } = await app.getVersion();
      // The screen may have closed during the await, and then neither the field nor the view is
      // touched.
      if (this.closed) return;
      this.version = version;
      this.update();
    } catch (e) {
      logger.warn('app version unavailable', e);
    }
  }

  get versionText(): string {
    return `当前版本${this.version}`;
  }

  openPersonal(): void {
    void nav.toNamed('/personal');
  }

  openSecurityCenter(): void {
    void nav.toNamed('/securityCenter');
  }

  openUserAgreement(): void {
    this.openWebPage(SiteConfig.userAgreementUrl);
  }

  openPrivacyPolicy(): void {
    this.openWebPage(SiteConfig.privacyPolicyUrl);
  }

  /** Nothing is shown when the page cannot be opened. */
  private openWebPage(url: string): void {
    browser.open({ url }).catch((e: unknown) => logger.warn('web page could not be opened', e));
  }

  showComplaint(): void {
    void showComplaintPanel(SiteConfig.complaintHotline, SiteConfig.supportEmail);
  }

  /** The deletion only signs the user out: no endpoint deletes an account. */
  async deleteAccount(): Promise<void> {
    const confirmed = await showDeletionPanel();
    // Only an explicit true signs out; false from "取消" and undefined both leave the user signed
    // in.
    if (confirmed === true) await outLogin();
  }

  outLogin(): Promise<void> {
    return outLogin();
  }
}
