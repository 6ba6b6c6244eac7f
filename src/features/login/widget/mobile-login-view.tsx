/*
 * Draws the login page on a canvas at least 760 px high and passes the tapped platform to its
 * caller. The measured height of the host element decides the canvas height, the title's position
 * and whether the page scrolls; the theme picks the pictures. The agreement tick is shared state
 * that the sign-in service reads when a login starts, so the buttons work here without it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { H5Constants } from '@/constants/h5-constants';
import { UrlUtils } from '@/platform/url-launcher/url-utils';
import { useDarkMode } from '@/theme/theme-hook';
import { useLoginAgreement } from '../application/hooks';
import type { LoginPlatform } from '../application/login-service';

/**
 * Below this height the layout stops shrinking and the page scrolls instead.
 */
const CANVAS_MIN = 760;
/**
 * Width over height, about 0.73; it gives the picture's box its shape before the file has loaded.
 */
const HERO_RATIO = 983 / 1345;

export function MobileLoginView({ onLogin }: { onLogin: (platform: LoginPlatform) => void }) {
  const host = useRef<HTMLDivElement>(null);
  // Starts at the minimum, so the render before the first measurement has a valid layout without
  // scrolling.
  const [available, setAvailable] = useState(CANVAS_MIN);
  const dark = useDarkMode();

  // A layout effect measures before the browser paints, so the provisional height is not seen. The
  // observer then follows later changes, such as a rotation or a resized window. The host takes
  // its height from its parent, not from the canvas inside it, so setting the state does not
  // change what is measured.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Without this the observer would go on setting state after the view has gone.
    return () => ro.disconnect();
  }, []);

  const canvas = Math.max(available, CANVAS_MIN);
  // Keeps 390 px below the title's top for the text and the buttons, until the cap of 430 is
  // reached at a canvas of 820; beyond that the extra height goes between title and buttons. A
  // canvas of 800 puts the title at 410. The same value limits the picture's height, so the hero
  // ends where the title begins.
  const titleTop = Math.min(430, Math.max(340, canvas - 390));
  const scrolls = available < CANVAS_MIN;
  // Path without its extension: the source element adds .webp and the img adds .png, so both files
  // must exist for each theme.
  const hero = dark ? '/assets/icon/login/login_foxes_hero_with_heart_dark' : '/assets/icon/login/login_foxes_hero_with_heart';

  // The outer element is the measured scroll container and the inner one has the canvas height.
  // The title hangs from the canvas top and the buttons from its bottom, so in a 700 px host the
  // last 60 px are reached by scrolling.
  return (
    <div
      ref={host}
      data-testid="login-scroll"
      className={`h-full w-full pt-[env(safe-area-inset-top)] ${scrolls ? 'overflow-y-auto overscroll-contain' : 'overflow-hidden'}`}
    >
      <div className="relative w-full" style={{ height: canvas }}>
        <div className="absolute inset-x-0 top-0 flex justify-center">
          {/* WebP at a quarter of the PNG's bytes; the PNG where the browser takes no WebP. */}
          <picture className="contents">
            <source type="image/webp" srcSet={`${hero}.webp`} />
            <img src={`${hero}.png`} alt="" className="w-full max-w-[430px] object-contain" style={{ aspectRatio: HERO_RATIO, maxHeight: titleTop }} />
          </picture>
        </div>
        <div data-testid="login-title" className="absolute inset-x-0 text-center" style={{ top: titleTop }}>
          <h1 className="text-[32px] font-black tracking-wide">Mivoa随手记</h1>
          <p className="mt-2 text-sm text-on-surface-variant">· 温柔陪伴每一天 ·</p>
        </div>
        <div className="absolute inset-x-0 bottom-0 px-8 pb-[max(24px,env(safe-area-inset-bottom))]">
          <button
            type="button"
            onClick={() => onLogin('wechat')}
            className="flex h-[52px] w-full items-center justify-center gap-2 rounded-full bg-c-filled-button text-base font-semibold text-c-filled-button-text shadow-sm active:scale-[0.98] motion-reduce:transform-none"
          >
            {/* The glyph takes the text colour, which is black on the lighter accents. */}
            <span aria-hidden="true" className="size-6 bg-current [mask:url(/assets/icon/login/app_login_wechat.svg)_center/contain_no-repeat]" />
            微信登录
          </button>
          <div className="my-5 flex items-center gap-2 text-xs text-on-surface-variant">
            <span className="size-1 rounded-full bg-current opacity-50" />
            <span className="h-px flex-1 bg-current opacity-20" />
            <span>其他登录方式</span>
            <span className="h-px flex-1 bg-current opacity-20" />
            <span className="size-1 rounded-full bg-current opacity-50" />
          </div>
          <div className="flex justify-center">
            <button type="button" onClick={() => onLogin('qq')} className="flex flex-col items-center gap-1">
              <span className="flex size-12 items-center justify-center rounded-2xl border border-on-surface/15 active:bg-on-surface/5">
                {/* The glyph's black body would vanish on the dark page. */}
                <img src={dark ? '/assets/icon/login/app_login_qq_dark.svg' : '/assets/icon/login/app_login_qq.svg'} alt="" className="size-7" />
              </span>
              <span className="text-xs">QQ</span>
            </button>
          </div>
          <AgreementRow />
        </div>
      </div>
    </div>
  );
}

/**
 * The tick is a button with the checkbox role, so aria-checked has to follow the state. The two
 * document links stand outside it, so opening one does not change the agreement.
 */
function AgreementRow() {
  const [agreed, setAgreed] = useLoginAgreement();
  return (
    <div className="mt-5 flex items-center justify-center gap-2 text-xs">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        onClick={() => setAgreed(!agreed)}
        className={`tap-target relative flex size-[18px] shrink-0 items-center justify-center rounded-full border transition-colors duration-[160ms] motion-reduce:transition-none ${
          agreed ? 'border-c-filled-button bg-c-filled-button text-c-filled-button-text' : 'border-on-surface-variant'
        }`}
      >
        {agreed && (
          <svg viewBox="0 0 24 24" className="size-3" fill="none" stroke="currentColor" strokeWidth="3.5" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        )}
      </button>
      {/* Not clipped: the links' 44 px hit areas reach past the line. */}
      <p className="min-w-0">
        同意{' '}
        <button type="button" className="tap-target relative text-c-accent-text" onClick={() => UrlUtils.launchUrlString(H5Constants.userProtocolPage)}>
          《用户协议》
        </button>
        和
        <button type="button" className="tap-target relative text-c-accent-text" onClick={() => UrlUtils.launchUrlString(H5Constants.privacyPolicyPage)}>
          《隐私政策》
        </button>
      </p>
    </div>
  );
}
