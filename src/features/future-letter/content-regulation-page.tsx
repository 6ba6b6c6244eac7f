/*
 * Shows a fixed page of content rules, each a heading with its text, under a bar whose back button
 * pops the page's own route item.
 */
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';

/**
 * Pairs of heading and text, shown in this order. The heading is also the React key of its
 * section, so two rules must not share one. `as const` keeps each pair a tuple, which lets the map
 * below destructure it into two strings.
 */
const RULES = [
  ['1. 法律合规', '严禁发布违反国家法律法规、危害国家安全、破坏社会稳定、包含色情淫秽、赌博、暴力、恐怖主义等非法信息。'],
  ['2. 尊重他人', '不得发布诽谤、侮辱他人、侵犯他人隐私权或名誉权的内容。'],
  ['3. 真实诚信', '不得利用本功能传播谣言、虚假信息或欺诈性内容。'],
  ['4. 个人安全', '请勿在信件中随意透露敏感个人信息，如银行卡密码等，以防信息泄露风险。'],
] as const;

/** The rules a letter keeps. */
function ContentRegulationPage() {
  // The item of the route this page is shown in; popping goes through it.
  const item = useRouteItem();
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="内容规范" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <AppMotionEntrance>
          <div className="mx-auto flex max-w-2xl flex-col gap-4 p-5 text-on-surface">
            <h2 className="text-xl font-bold">内容发布承诺与规范</h2>
            <p className="text-sm leading-6">为了维护良好的社区环境，保障每位用户的合法权益，请在撰写“给未来的你写封信”时遵守以下规范：</p>
            {RULES.map(([heading, text]) => (
              <section key={heading} className="flex flex-col gap-1">
                <h3 className="text-base font-bold">{heading}</h3>
                <p className="text-sm leading-6">{text}</p>
              </section>
            ))}
            <p className="text-sm leading-6 text-on-surface-variant">点击“我已阅读并承诺”，即表示您已充分理解并同意遵守以上规范。如违反规范，我们将根据法律法规及平台规则对违规内容及账号进行处理。</p>
          </div>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

export default ContentRegulationPage;
