// The look of the one-click plug-in's authorization page on each platform, in the plug-in's own settings.
// The plug-in draws its page natively, so its colours are the plug-in's own settings, not CSS.
import config from '@/config'
import type { Platform } from '@/kit/device/runtime'
import { agreementAddress, privacyAddress } from '@/common/agreements'

/**
 * Values are `unknown` under free string keys, so the compiler reports neither a misspelt setting
 * name nor a value of the wrong kind.
 */
type Settings = Record<string, unknown>

/** The plug-in's app id of the running platform; "" where there is none (the web, or not configured). */
export function shanyanAppId(platform: Platform): string {
  // An unset id becomes '', and `useOneClickLogin` stops on an empty id before it initialises the
  // plug-in.
  if (platform === 'android') return config.ANDROID_SHANYAN_APPID || ''
  if (platform === 'ios') return config.IOS_SHANYAN_APPID || ''
  return ''
}

/**
 * Offsets and sizes are written as texts here, while `iosTheme` gives the same 200, 350 and 434 as
 * numbers, so a position changed on one platform has to be changed on the other in its own form.
 * `setPrivacyState` and `isFinish` are texts too; 'false' is a truthy value in JavaScript. The
 * agreement addresses are read on each call, when the authorization page is about to open.
 */
export function androidTheme(): { uiConfig: Settings; widgets: Record<string, Settings> } {
  return {
    uiConfig: {
      setFullScreen: false,
      setAuthNavHidden: true,
      setAuthBGImgPath: 'static/app/one-login-bg.png',
      setLogoImgPath: 'static/app/onekey-logo.png',
      setLogoOffsetY: '200',
      setLogoWidth: '128',
      setLogoHeight: '128',
      setNumFieldOffsetY: '350',
      setNumberSize: '21',
      setNumberBold: true,
      setNumberColor: '#000000',
      setLogBtnText: '本机号一键登录',
      setLogBtnBackgroundColor: '#C1821C',
      setLogBtnOffsetY: '434',
      setAppPrivacyOne: ['用户协议', `${agreementAddress()}?a=2`],
      setAppPrivacyTwo: ['隐私协议', `${privacyAddress()}?a=6`],
      setPrivacyText: ['登录即同意', '、', '、', '和', '并授权登录'],
      setPrivacyState: 'false',
      setPrivacyGravityHorizontalCenter: true,
      setPrivacyTopAlign: true,
      setSloganOffsetBottomY: '100',
    },
    widgets: {
      widget1: {
        widgetId: 'customView_one',
        type: 'TextView',
        textContent: '其他登录方式',
        textFont: 15,
        textColor: '#999999',
        backgroundColor: '#ffffff',
        top: '500',
        height: '30',
        isFinish: 'true',
      },
    },
  }
}

/** `screenResolutionHeight`: the screen's height in device pixels. */
export function iosTheme(screenResolutionHeight: number): Settings {
  // Colour parts run from 0 to 1 here: 0.6 of 255 is 153, the same grey as #999999 on Android. The
  // other-login button is the one position that follows the screen: `clLayoutBottom` is -460 at a
  // height of 1514 and -920 at 3028. The caller therefore multiplies the screen height by the
  // pixel ratio first; 844 at ratio 3 is 2532 and gives about -769, while a bare 844 would give
  // about -256.
  return {
    clAuthTypeUseWindow: false,
    clNavigationBarHidden: true,
    shouldAutorotate: false,
    clBackgroundImg: 'static/app/one-login-bg.png',
    clLogoImage: 'static/app/onekey-logo.png',
    clLayoutLogoCenterY: 200,
    clLayoutLogoWidth: 128,
    clLayoutLogoHeight: 128,
    clLayoutPhoneCenterY: 350,
    clPhoneNumberFont: 21,
    clPhoneNumberColor: { red: 0, green: 0, blue: 0, alpha: 1 },
    clLoginBtnText: '本机号一键登录',
    clLayoutLoginBtnCenterY: 434,
    clLoginBtnCornerRadius: 10,
    clLoginBtnTextColor: { red: 1, green: 1, blue: 1, alpha: 1 },
    clLoginBtnBgColor: { red: 0.75, green: 0.5, blue: 0.1, alpha: 1 },
    clAppPrivacyFirst: ['用户协议', `${agreementAddress()}?a=7`],
    clAppPrivacySecond: ['隐私协议', `${privacyAddress()}?a=8`],
    clCheckBoxValue: false,
    clCheckBoxSize: { width: 18, height: 18 },
    clCheckBoxUncheckedImage: 'static/asset/ucenter-radio-unchecked.png',
    clCheckBoxCheckedImage: 'static/asset/ucenter-radio-checked.png',
    clCheckBoxVerticalAlignmentToAppPrivacyCenterY: true,
    clLayoutSloganBottom: 100,
    widgets: {
      widget1: {
        widgetId: 'customView_two',
        type: 'Button',
        title: '其他登录方式',
        titleFont: 15,
        titleColor: { red: 0.6, green: 0.6, blue: 0.6, alpha: 1 },
        backgroundColor: { red: 0, green: 0, blue: 0, alpha: 0 },
        numberOfLines: 0,
        textAlignment: 0,
        clLayoutCenterX: 0,
        clLayoutHeight: 60,
        clLayoutBottom: -460 * (screenResolutionHeight / 1514),
        isFinish: true,
      },
    },
  }
}
