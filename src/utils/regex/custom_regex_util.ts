/**
 * The input patterns the forms test before they call the server. Callers trim first and show
 * their own message on failure. A pattern never matches the empty text.
 */
export class CustomRegexUtil {
  /** Mainland mobile numbers: 11 digits with a known three-digit prefix. */
  static readonly mobileExact = String.raw`^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(16[6])|(17[0,1,3,5-8])|(18[0-9])|(19[1,8,9]))\d{8}$`;
  /** The password rule: 6 to 18 characters, no underscore, not all digits and not all ASCII letters. */
  static readonly userName = String.raw`^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,18}$`;
  /** Bank card numbers: 15, 16, 17 or 19 digits, the first not 0. */
  static readonly bankAccount = String.raw`^([1-9]{1})(\d{14}|\d{15}|\d{16}|\d{18})$`;

  private static readonly compiled = new Map<string, RegExp>();

  /** Whether `pattern` (ECMAScript syntax, no flags) finds a match in `input`; false for the empty text. */
  static matches(pattern: string, input: string): boolean {
    if (input === '') return false;
    let re = CustomRegexUtil.compiled.get(pattern);
    if (!re) {
      re = new RegExp(pattern);
      CustomRegexUtil.compiled.set(pattern, re);
    }
    return re.test(input);
  }

  static isMobileExact(input: string): boolean {
    return CustomRegexUtil.matches(CustomRegexUtil.mobileExact, input);
  }

  /** The registration screen's password rule (not a test of user names, despite the name). */
  static isUserName(input: string): boolean {
    return CustomRegexUtil.matches(CustomRegexUtil.userName, input);
  }

  static isBankAccount(input: string): boolean {
    return CustomRegexUtil.matches(CustomRegexUtil.bankAccount, input);
  }
}
