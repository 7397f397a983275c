/** The fixed message of a command whose request failed; some screens end it with "！". */
export const BUSY_TEXT = '系统繁忙，请稍后再试';
export const BUSY_TEXT_EXCLAIMED = '系统繁忙，请稍后再试！';
