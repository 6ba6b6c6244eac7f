/*
 * Draws the agreement and settles the navigation held in `resolver`. The card text is built once,
 * when the module loads, from pairs of indent and text, and the links open their documents through
 * `UrlUtils`. Accepting runs the steps of `useAcceptProtocol` and then lets the navigation go on;
 * refusing exits the app with code 0 and leaves the resolver unanswered.
 */
import { useState } from 'react';
import { H5Constants } from '@/constants/h5-constants';
import { appProcess } from '@/platform/app-process';
import type { NavigationResolver } from '@/router/navigation-resolver';
import { UrlUtils } from '@/platform/url-launcher/url-utils';
import { useAcceptProtocol } from './application/hooks';

/**
 * #F65064 reads on the dark pages only; on the light ones the same hue, darkened to reach 4.5:1. Each
 * link takes taps over 44 px of height, reaching into the lines above and below.
 */
const LINK = 'tap-target relative text-[#C30A1F] dark:text-[#F65064]';

/**
 * Pairs of a number of leading spaces and the text that follows them: 0 for the opening paragraph,
 * 18 for the points starting with *, 20 for the purpose, method and scope lines below a point.
 */
const CARD_LINES: [number, string][] = [
  [0, '以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。点击右下方同意按钮,即同意获取您的下面列出信息'],
  [18, '*我们会收集 设备MAC地址、设备序列号,'],
  [20, '目的:用于统计日活数据'],
  [20, '方式:官方提供api,注销账号后即会全部删除'],
  [20, '范围:设备MAC地址、设备序列号糅合数据进行唯一标识'],
  [18, '*我们会收集获取用户的 某些应用(微信,QQ)安装列表'],
  [20, '目的:用于三方登录,并且不会进行数据存储'],
  [20, '方式:官方提供api'],
  [20, '范围:三方登录'],
  [18, '*我们可能会申请相机(摄像头)、 相册(存储)权限(或拉起相册)'],
  [20, '目的:制作更换头像'],
  [20, '方式:官方提供api'],
  [20, '范围:读取写入相册和拍照'],
  [18, '*为实现内容信息分享、第三方登录等目的所必需，我们可能会调用剪切板并使用与功能相关的最小必要信息(分享链接等)，不会回传您的隐私信息。'],
  [20, '目的:获取分享信息,采用华为acg'],
  [20, '方式:官方提供api'],
  [20, '范围:读取剪贴板,仅此而已'],
  [
    18,
    '*我们的推送服务由第三方合作伙伴极光,小米,oppo,vivo,魅族,华为提供，在提供该等服务的过程中，第三方合作伙伴需要收集您的相关个人信息，包括设备信息[ 设备信息包括：设备标识符（IMEI、、MAC、OAID等相关信息）、应用信息（应用崩溃信息、通知开关状态等相关信息）、设备参数及系统信息（设备类型、设备型号、操作系统及硬件相关信息）]、网络信息[ 网络信息包括：IP地址，WiFi信息，基站信息等相关信息。 ]、地理位置信息。为向您提供更好的服务、改善技术和提升用户体验，您理解并同意，我们有权在必要范围内向第三方合作伙伴提供您的个人信息，且第三方合作伙伴亦可以基于前述目的自行收集和使用您的个人信息，并在保护您个人信息和隐私权以及符合适用法律法规的前提下，将收集的信息和数据经去标识化或匿名化处理后用于其他服务和用途。当我们要将个人信息用于本政策未载明的其它用途时，会事先通知您并征求您的同意。当我们要将基于特定目的收集而来的信息用于其他目的时，也会事先通知您并并征求您的同意,',
  ],
];

/**
 * Joins the pairs into one string: [20, '方式:官方提供api'] becomes a line of 20 spaces and that text,
 * and a last line of 18 spaces closes the card. The paragraph showing it needs
 * `whitespace-pre-wrap`, as normal white space handling would collapse the indents and drop the
 * line breaks.
 */
const PROTOCOL_CARD_TEXT = CARD_LINES.map(([spaces, text]) => ' '.repeat(spaces) + text).join('\n') + '\n' + ' '.repeat(18);

/** The first-run agreement: accepting registers the SDKs and ends the first run; refusing quits. */
export default function ProtocolPage({ resolver }: { resolver: NavigationResolver }) {
  const acceptProtocol = useAcceptProtocol();
  const [accepting, setAccepting] = useState(false);

  const accept = async () => {
    // `accepting` is the value of the render this handler belongs to. With the disabled button it
    // keeps a tap made after the re-render from starting the steps a second time.
    if (accepting) return;
    setAccepting(true);
    await acceptProtocol();
    // Stays after the await: the navigation is held until `initSdk` has finished, so the page
    // behind the guard does not open before that.
    resolver.next(true);
  };

  return (
    <div className="flex h-full flex-col bg-surface">
      <header className="flex h-14 shrink-0 items-center justify-center pt-[env(safe-area-inset-top)]">
        <h1 className="text-lg font-semibold">个人信息保护指引</h1>
      </header>
      {/* The top padding keeps the first line's links' hit areas inside the scrolling area. */}
      <main className="flex-1 overflow-y-auto px-5 pt-3 pb-4">
        <div className="animate-[toast-in_240ms_cubic-bezier(0.16,1,0.3,1)] motion-reduce:animate-none">
          <p className="text-[15px] leading-7">
            亲爱的用户，我们深知个人信息对您的重要性，我们将按照法律法规的规定，保护您的个人信息及隐私安全。您可以查看完整版
            <button type="button" className={LINK} onClick={() => UrlUtils.launchUrlString(H5Constants.privacyPolicyPage)}>
              《隐私政策》
            </button>
            和
            <button type="button" className={LINK} onClick={() => UrlUtils.launchUrlString(H5Constants.userProtocolPage)}>
              《用户协议》
            </button>
            ,如果您是14周岁以下的未成年人，您需要和您的监护人一起仔细阅读
            <button type="button" className={LINK} onClick={() => UrlUtils.launchUrlString(H5Constants.childrenPrivacyPolicyPage)}>
              《儿童隐私保护声明》
            </button>
            ，并在征得您的监护人同意后，使用我们的产品、服务或向我们提供信息，如果您同意，请点击下方同意按钮开始接受我们的服务
          </p>
          <div className="mt-4 rounded-2xl bg-main12 p-4">
            <p className="whitespace-pre-wrap text-xs leading-5 opacity-80">{PROTOCOL_CARD_TEXT}</p>
          </div>
        </div>
      </main>
      <footer className="flex shrink-0 gap-3 px-5 pt-2 pb-[max(12px,env(safe-area-inset-bottom))]">
        <button type="button" className="flex-[2] rounded-full py-3 text-sm font-medium text-on-surface-variant" onClick={() => appProcess().exit(0)}>
          不同意
        </button>
        <button
          type="button"
          disabled={accepting}
          className="flex-[3] rounded-full bg-c-filled-button py-3 text-sm font-semibold text-c-filled-button-text transition-transform active:scale-[0.96] motion-reduce:transform-none"
          onClick={() => void accept()}
        >
          同意
        </button>
      </footer>
    </div>
  );
}
