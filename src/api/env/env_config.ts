/** The two base addresses of a deployment. */
export class EnvConfig {
  constructor(
    /** API server base address; endpoint paths ("/user/send") are appended to it. */
    readonly baseUrl: string,
    /** Object-store base address, ending with "/"; media paths are appended as they are. */
    readonly ossUrl: string,
  ) {}
}

/** The one configuration of the app, read from the VITE_ settings at first use. */
export class DevConfig {
  private static _config?: EnvConfig;

  static get config(): EnvConfig {
    DevConfig._config ??= new EnvConfig(import.meta.env.VITE_API_BASE_URL, import.meta.env.VITE_OSS_URL);
    return DevConfig._config;
  }
}

/** The selected configuration: always DevConfig.config. */
export class Env {
  private static _selected?: EnvConfig;

  static get envConfig(): EnvConfig {
    Env._selected ??= DevConfig.config;
    return Env._selected;
  }
}

/** The addresses the rest of the app reads. */
export class Api {
  private static _baseUrl?: string;
  private static _ossUrl?: string;

  static get baseUrl(): string {
    Api._baseUrl ??= Env.envConfig.baseUrl;
    return Api._baseUrl;
  }

  static get ossUrl(): string {
    Api._ossUrl ??= Env.envConfig.ossUrl;
    return Api._ossUrl;
  }

  /** A media path from a reply, shown at the media base address joined as it is. */
  static media(path: string): string {
    return Api.ossUrl + path;
  }
}

/** Settings of the account screens that are deployment values too. */
export class SiteConfig {
  static get agreementBaseUrl(): string {
    return import.meta.env.VITE_AGREEMENT_BASE_URL ?? '';
  }
  static get userAgreementUrl(): string {
    return SiteConfig.agreementBaseUrl + '/agreement/user_agreement.html';
  }
  static get privacyPolicyUrl(): string {
    return SiteConfig.agreementBaseUrl + '/agreement/privacy_policy.html';
  }
  static get complaintHotline(): string {
    return import.meta.env.VITE_COMPLAINT_HOTLINE ?? '';
  }
  static get supportEmail(): string {
    return import.meta.env.VITE_SUPPORT_EMAIL ?? '';
  }
}
