// The privacy policy as the operator supplies it. Replace the title and the paragraphs to change
// the text; each paragraph is a heading, body text, a paragraph in bold, or an indented opening
// paragraph, and a paragraph may set parts of itself in bold with { bold: '...' }.
import type { LegalDocument, LegalParagraph, LegalSegment } from '@/components/LegalText.vue';

/**
 * A list is needed only where part of a paragraph differs, as in para(['请', { bold: '妥善保管' },
 * '。']); a plain string does for the rest.
 */
type Text = string | LegalSegment[];
/**
 * The helpers add the kind and nothing else. Numbers such as "一、" or "（1）" are typed into the
 * text, so a paragraph put in between means renumbering the ones after it by hand.
 */
const heading = (text: Text): LegalParagraph => ({ kind: 'heading', text });
const para = (text: Text): LegalParagraph => ({ kind: 'para', text });
/**
 * Makes the whole paragraph bold through its kind, which has a class of its own; a bold segment
 * inside a paragraph becomes a strong element instead.
 */
const bold = (text: Text): LegalParagraph => ({ kind: 'bold', text });
/**
 * Belongs before the first heading: the tests expect nothing but this kind there.
 */
const indent = (text: Text): LegalParagraph => ({ kind: 'indent', text });

/**
 * The array order is the order on screen. The tests expect four indented paragraphs and then five
 * headings from 一、 to 五、, and the fourth opening paragraph also says "五个方面", so a new section
 * means changing that sentence and the tests as well.
 */
export const privacyPolicy: LegalDocument = {
  title: '隐私政策',
  paragraphs: [
    indent(
      '本隐私政策说明 Ravelline（以下简称“本应用”）如何收集、使用、保存和保护您的个人信息，适用于本应用提供的全部服务。',
    ),
    indent(
      '您使用本应用，即表示您已阅读并同意本政策。如您对本政策有任何疑问，可拨打客服电话 400-000-0000 与我们联系。',
    ),
    indent('请您通过官方渠道或经授权的渠道获取本应用，以免下载到被篡改的版本，造成信息泄露或财产损失。'),
    indent('本政策将向您说明以下五个方面的内容：'),

    heading('一、我们如何收集个人信息'),
    bold(
      '为向您提供党建服务，您所在的党组织已在本应用中录入您的基本信息，包括：姓名、年龄、性别、身份证号码、工作单位、入党时间及手机号码。',
    ),
    bold('除上述基本信息外，我们还会在您使用服务时收集以下信息：'),
    bold('1、设备信息：设备型号、操作系统版本、设备标识符及网络类型，用于保障服务安全、稳定地运行。'),
    bold('2、软件信息：本应用的版本号及运行日志，用于检查更新和排查故障。'),
    bold('3、权限及相关信息：'),
    bold('（1）手机号码验证：在找回密码、修改资料时，我们会向您的手机号码发送验证码，以确认是您本人操作；'),
    bold('（2）相机和存储：在党建圈发布图文时，需要使用相机拍照，或读取相册中的图片；'),
    bold('（3）打开其他应用：在您分享新闻时，需要打开微信等第三方应用；'),
    bold('（4）头像和照片：您上传的头像及在党建圈分享的照片将保存在服务器上，并向其他用户展示；'),
    bold('（5）剪贴板：为便于您粘贴内容，本应用可能读取剪贴板中的文字，但不会上传或保存；'),
    bold('（6）服务日志：您使用服务时，系统会自动记录访问时间、访问的页面及操作记录；'),
    bold('（7）如您拒绝提供上述信息或授予相应权限，可能无法使用相关功能，但不影响您使用其他功能。'),

    heading('二、我们如何使用和管理个人信息'),
    para('1、我们会在以下情形中使用您的个人信息：'),
    para('（1）向您提供党建资讯、党建活动、党费缴纳、积分兑换等服务；'),
    para('（2）供您所在的党组织开展党员管理、组织关系转接等工作；'),
    para('（3）保障账号和服务的安全，处理投诉和纠纷。'),
    para('2、除下列情形外，我们不会向任何第三方披露您的个人信息：'),
    para('（1）事先获得您的明确同意；'),
    para('（2）根据法律法规的规定，或有权机关的要求；'),
    para('（3）为维护国家安全和社会公共利益；'),
    para('（4）为保护您或他人的生命、财产等重大合法权益；'),
    para('（5）您在党建圈等公开区域主动发布的信息。'),

    heading('三、我们如何保护个人信息'),
    para('1、我们使用加密技术保护数据的传输，您的密码以加密方式存储；'),
    para('2、我们建立了访问控制制度，只有经授权的人员才能访问个人信息；'),
    para('3、我们定期开展安全检查，及时修补安全漏洞；'),
    para('4、我们对工作人员进行保密教育，要求其履行保密义务。'),
    para(
      '请您理解，由于技术的限制以及可能存在的各种恶意手段，即使我们已尽力采取上述措施，也无法始终保证信息百分之百的安全。',
    ),
    para(
      '您的账号和密码是访问本应用的凭证，请您妥善保管，不要告知他人。因您自身原因造成的信息泄露，我们不承担责任。',
    ),

    heading('四、本政策的变更'),
    para('1、我们可能适时修订本政策，修订的内容将在官方网站上公告，公告期为三十日。'),
    para('2、修订后的政策将同时在本应用中发布。'),
    para('3、修订生效后您继续使用本应用的，视为您接受修订后的政策。'),

    heading('五、其他'),
    para('1、因本政策产生的争议，双方应友好协商解决；协商不成的，依法向有管辖权的人民法院提起诉讼。'),
    para('2、本政策的解释及争议的解决，适用中华人民共和国法律。'),
    para('3、本政策的任一条款被认定为无效的，不影响其余条款的效力。'),
  ],
};
