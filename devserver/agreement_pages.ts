// The two agreement pages that the app opens in a browser tab.

function page(title: string, paragraphs: string[]): string {
  // The texts enter the markup as they are, so a literal < or & in a paragraph has to be written
  // as an HTML entity.
  const body = paragraphs.map((p) => `  <p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>body{font-family:sans-serif;margin:24px;line-height:1.7;color:#333}h1{font-size:20px;color:#E63935}</style>
</head>
<body>
  <h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Keyed by path, with the leading slash. Both pages are rendered once, when the module loads, so
 * the values are finished HTML strings.
 */
export const AGREEMENT_PAGES: Record<string, string> = {
  '/site/agreement/user_agreement.html': page('Vostrel 用户协议', [
    '欢迎使用 Vostrel。本页面由开发服务器提供，仅用于开发与测试。',
    '一、您在注册和使用本应用时，应当提供真实、准确的手机号码，并妥善保管您的账号和密码。',
    '二、您录制并上传的声波内容应当遵守法律法规，不得侵犯他人的合法权益。',
    '三、手作商品的交易由买卖双方自行协商，平台提供订单与支付的技术服务。',
    '四、我们可能根据业务需要更新本协议，更新后的协议将在应用内公布。',
  ]),
  '/site/agreement/privacy_policy.html': page('Vostrel 隐私政策', [
    '本页面由开发服务器提供，仅用于开发与测试。',
    '一、我们收集的信息：手机号码、头像与昵称、您主动上传的录音、图片和视频。',
    '二、我们如何使用信息：用于账号登录、声波制作与识别、订单配送以及客户服务。',
    '三、设备权限：麦克风用于录制声波，相机用于扫描声波图片，相册用于选择头像和作品。',
    '四、您可以在应用的设置中管理您的个人信息，或联系我们注销账号。',
  ]),
};
