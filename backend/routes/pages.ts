// The user agreement and the privacy policy, at the host root.
import { defineFeature } from '../feature'

function document(title: string, sections: Array<[string, string]>): string {
  const body = sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:16px;color:#333}h1{font-size:20px;text-align:center}h2{font-size:16px;margin-top:20px}</style>
</head>
<body>
<h1>${title}</h1>
<p>更新日期：2026年1月1日　生效日期：2026年1月1日</p>
${body}
</body>
</html>
`
}

export const USER_AGREEMENT_HTML = document('用户协议', [
  [
    '一、协议的范围',
    '本协议是您与本应用的运营方（以下简称“我们”）之间就使用Elmwick住户服务应用（以下简称“本应用”）所订立的协议。您注册、登录或使用本应用，即表示您已阅读并同意本协议。',
  ],
  [
    '二、账号注册与使用',
    '您应使用本人的手机号码注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。您不得将账号转让、出借给他人使用。',
  ],
  [
    '三、服务内容',
    '本应用为您提供物业缴费、报事报修、访客通行、社区活动、通知公告等服务。部分服务以您所在小区的开通情况为准。',
  ],
  [
    '四、用户行为规范',
    '您在使用本应用时应遵守法律法规，不得发布违法、侵权或扰乱社区秩序的信息，不得干扰本应用的正常运行。',
  ],
  [
    '五、协议的变更',
    '我们可能适时修订本协议，修订后的协议将在本应用内公布。您继续使用本应用即视为接受修订后的协议。',
  ],
  ['六、联系我们', '如您对本协议有任何疑问，可通过本应用“客服中心”与我们联系。'],
])

export const PRIVACY_POLICY_HTML = document('隐私政策', [
  [
    '一、我们收集的信息',
    '为向您提供服务，我们会收集您的手机号码、昵称、头像、房屋绑定信息，以及您在报事报修、访客邀请等功能中主动提交的信息。',
  ],
  [
    '二、信息的使用',
    '我们仅在提供服务所必需的范围内使用您的信息，例如核验身份、处理工单、通知缴费。未经您的同意，我们不会将您的信息用于其他目的。',
  ],
  [
    '三、信息的共享',
    '除法律法规要求或为完成您所请求的服务（如向物业服务中心派发工单）外，我们不会向第三方提供您的个人信息。',
  ],
  [
    '四、信息的存储与保护',
    '我们采取加密传输、访问控制等措施保护您的信息安全，并仅在实现目的所需的期限内保存您的信息。',
  ],
  [
    '五、您的权利',
    '您可以查询、更正您的个人信息，也可以在“注销账号”中注销账号。账号注销后，我们将删除或匿名化处理您的个人信息。',
  ],
  ['六、联系我们', '如您对本政策有任何疑问，可通过本应用“客服中心”与我们联系。'],
])

export default defineFeature({
  name: 'pages',
  // The texts served; a test may change them.
  data: () => ({ agreement: USER_AGREEMENT_HTML, privacy: PRIVACY_POLICY_HTML }),
  routes: ({ root }, ctx) => {
    root.get('/user_agreement.html', (c) => c.html(ctx.data.agreement))
    root.get('/user_privacy.html', (c) => c.html(ctx.data.privacy))
  },
})
