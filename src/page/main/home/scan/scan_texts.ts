/** Texts the scan screens show. */
export { BUSY_TEXT } from '@/utils/custom/busy_text';
export const LOADING_TEXT = '加载中...';
export const CAMERA_PERMISSION_TEXT = '请开启相机权限';
export const SCAN_FAILED_PREFIX = '扫描出现异常，请稍后再试！异常原因：';
